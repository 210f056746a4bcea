import { fileStoreAltUrl, fileStoreUrl, imageServiceUrl } from '../core/fixed-addresses';
import { imageHdUrl, imageThumbUrl } from './image-urls';

describe('picture address rewrites', () => {
  it.each<[string, string, string]>([
    [fileStoreUrl + 'a/b.jpg', 'width640/a/b.jpg', 'width1920/a/b.jpg'],
    [fileStoreAltUrl + 'logo.png', 'width640/logo.png', 'width1920/logo.png'],
    [
      'https://elsewhere.example/p.jpg',
      'width640/https://elsewhere.example/p.jpg',
      'width1920/https://elsewhere.example/p.jpg',
    ],
    ['', 'width640/', 'width1920/'],
    [`x/${fileStoreUrl}y.jpg`, 'width640/x/y.jpg', 'width1920/x/y.jpg'],
  ])('%s', (address, thumb, hd) => {
    expect(imageThumbUrl(address)).toBe(imageServiceUrl + thumb);
    expect(imageHdUrl(address)).toBe(imageServiceUrl + hd);
  });

  it.each(['assets/images/placeholder.png', '/assets/images/logo.png'])(
    "leaves the app's own picture %s as it is",
    (address) => {
      expect(imageThumbUrl(address)).toBe(address);
      expect(imageHdUrl(address)).toBe(address);
    },
  );

  it('puts the width below the image service as a path segment', () => {
    expect(imageThumbUrl(fileStoreUrl + 'a.jpg')).toMatch(
      /^https?:\/\/[^/]+(\/img)?\/width640\/a\.jpg$/,
    );
  });

  it('gives the bare service address rather than failing for a value that is no text', () => {
    expect(imageThumbUrl(undefined as never)).toBe(imageServiceUrl + 'width640/');
  });
});

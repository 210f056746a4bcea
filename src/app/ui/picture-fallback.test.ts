/*
 * Plays failed loads to the watcher by dispatching error events on pictures in the test page, then
 * reads back their attributes. A picture with a srcset gets a second chance with its src; one
 * without goes straight to the tile. The watcher is started and stopped around each test.
 */
import { EMPTY_PICTURE, FAILED_PICTURE_CLASS, watchFailedPictures } from './picture-fallback';

describe('failed pictures', () => {
  let stop: () => void;
  beforeEach(() => {
    // Emptied first, because the watcher also goes through the pictures already on the page when
    // it starts.
    document.body.innerHTML = '';
    stop = watchFailedPictures(document);
  });
  // A watcher left running would handle the same error again: the first removes the srcset, the
  // second finds none and shows the tile too early.
  afterEach(() => stop());

  /** A picture as the page holds it, then one failed load of whatever it asked for. */
  function failOnce(attributes: Record<string, string>): HTMLImageElement {
    const img = document.createElement('img');
    for (const [name, value] of Object.entries(attributes)) img.setAttribute(name, value);
    // Has to be in the document before the event: error does not bubble, and the watcher hears it
    // in the document's capture phase.
    document.body.append(img);
    img.dispatchEvent(new Event('error'));
    return img;
  }
  const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  const seen = (img: HTMLImageElement) => ({
    src: img.getAttribute('src'),
    srcset: img.getAttribute('srcset'),
    alt: img.getAttribute('alt'),
    failed: img.classList.contains(FAILED_PICTURE_CLASS),
  });

  it('tries the stored file after a failed copy, and only then shows the tile', async () => {
    const img = failOnce({
      src: '/files/a.jpg',
      srcset: '/img/width640//files/a.jpg 640w',
      alt: 'Hall',
    });
    await settled();
    expect(seen(img)).toEqual({ src: '/files/a.jpg', srcset: null, alt: 'Hall', failed: false });
    img.dispatchEvent(new Event('error'));
    await settled();
    expect(seen(img)).toEqual({ src: EMPTY_PICTURE, srcset: null, alt: 'Hall', failed: true });
  });

  it.each<[string, Record<string, string>, string]>([
    ['keeps the text an editor gave', { src: '/files/a.jpg', alt: 'The stage' }, 'The stage'],
    ['keeps an empty text', { src: '/files/a.jpg', alt: '' }, ''],
    ['gives a picture without text an empty one', { src: '/files/a.jpg' }, ''],
  ])('%s on the tile', async (_case, attributes, alt) => {
    const img = failOnce(attributes);
    await settled();
    expect(seen(img)).toEqual({ src: EMPTY_PICTURE, srcset: null, alt, failed: true });
  });
});

/*
 * These tests drive the real ShareSheet through its outcomes, from the system sheet down to the
 * copied link. Only the browser's functions and the platform check are replaced, so the order of
 * fallbacks is the service's own. setup must run before the share call, since the service looks at
 * navigator at that moment, and the stubs are cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../../core/device-platform';
import { ShareContent } from './event-share';
import { ShareSheet } from './share-sheet';

const content: ShareContent = {
  title: 'Jazz Night',
  text: 'Jazz Night, 02/12/2027',
  url: 'https://www.quorvel.example/events/jazz-night-2027',
};

/**
 * The service tells a closed sheet from a refusal by the error's name, so the name is what matters
 * here.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/**
 * A field left out has its own meaning: without share there is no Web Share API, without canShare
 * the service assumes the content can be shared, and without writeText the clipboard accepts the
 * text.
 */
interface Edge {
  share?: (data: unknown) => Promise<void>;
  canShare?: (data: unknown) => boolean;
  writeText?: (text: string) => Promise<void>;
}

/** The browser's share and clipboard functions replaced at the page edge. */
function setup(edge: Edge, platforms: string[] = []) {
  // A missing share stays undefined instead of becoming a mock, because the service tests whether
  // it is a function.
  const share = edge.share && vi.fn(edge.share);
  const writeText = vi.fn(edge.writeText ?? (() => Promise.resolve()));
  const stubs: [string, unknown][] = [
    ['share', share],
    ['canShare', edge.canShare],
    ['clipboard', { writeText }],
  ];
  for (const [name, value] of stubs) {
    // Defining the property on navigator itself covers read-only ones such as clipboard;
    // configurable lets the next test define it again.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { is: (p: string) => platforms.includes(p) } },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { sheet: TestBed.inject(ShareSheet), share, writeText, log };
}

afterEach(() => {
  for (const name of ['share', 'canShare', 'clipboard']) {
    Object.defineProperty(navigator, name, { value: undefined, configurable: true });
  }
  vi.restoreAllMocks();
});

describe('share sheet', () => {
  it('hands title, date text and address to the Web Share API', async () => {
    const { sheet, share, writeText } = setup({ share: () => Promise.resolve() });
    expect(await sheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith(content);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the visitor closes the sheet', async () => {
    const { sheet, writeText } = setup({ share: () => Promise.reject(domError('AbortError')) });
    expect(await sheet.share(content)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The first and third cases never call share; the second calls it, catches the refusal and goes
  // on to the clipboard.
  it.each<[string, Edge]>([
    ['there is no Web Share API', {}],
    ['the browser refuses to share', { share: () => Promise.reject(domError('NotAllowedError')) }],
    ['the browser cannot share this', { share: () => Promise.resolve(), canShare: () => false }],
  ])('copies the address when %s', async (_name, edge) => {
    const { sheet, writeText } = setup(edge);
    expect(await sheet.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledExactlyOnceWith(content.url);
  });

  it('reports a failure when the clipboard refuses too', async () => {
    const { sheet } = setup({ writeText: () => Promise.reject(domError('NotAllowedError')) });
    expect(await sheet.share(content)).toBe('failed');
  });

  it('goes through the Capacitor share plugin in the installed app', async () => {
    // Off a device the plugin falls back to the same Web Share API, stubbed here.
    const { sheet, share, log } = setup({ share: () => Promise.resolve() }, ['capacitor']);
    expect(await sheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledExactlyOnceWith(content);
    // A failed plugin call would be logged and then followed by the web path, which ends in
    // 'shared' with the same stub. The empty log is what shows that the plugin's branch succeeded.
    expect(log).not.toHaveBeenCalled();
  });

  // This error carries no AbortError name and is recognised by "cancel" in its message. Were it
  // missed, the web share would be tried next, fail as well, and end with the link copied.
  it("takes the plugin's cancellation as the visitor's", async () => {
    const { sheet, writeText } = setup(
      { share: () => Promise.reject(new Error('Share canceled')) },
      ['capacitor'],
    );
    expect(await sheet.share(content)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });
});

/*
 * Checks by which of three ways a calendar file leaves the opener: the web share sheet, the app's
 * plugins or a browser download. setup swaps the browser's share, blob address and link click
 * functions for recorders and hands the opener a pretend platform and plugin, so a test picks a
 * device by its arguments and reads the outcome from the returned lists. The replacements sit on
 * page-wide objects, so setup has to run before open, and afterEach blanks the share functions
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../core/device-platform';
import { CalendarFileOpener, NATIVE_FILE_SHARE } from './calendar-file-opener';

const FILE = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n';

function setup(
  platforms: string[],
  edge: {
    share?: () => Promise<void>;
    canShare?: boolean;
    nativeShare?: () => Promise<boolean>;
  },
) {
  const share = vi.fn(edge.share ?? (() => Promise.resolve()));
  // Rejects unless a test brings its own, and the opener turns that rejection into a download. A
  // refused web share therefore still ends in one click, with the plugin tried in between.
  const nativeShare = vi.fn(edge.nativeShare ?? (() => Promise.reject(new Error('no plugin'))));
  // Being configurable lets the next setup and afterEach define the property again; a second
  // definition would otherwise throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', {
    value: () => edge.canShare ?? false,
    configurable: true,
  });
  const created: Blob[] = [];
  Object.defineProperty(URL, 'createObjectURL', {
    // The comma expression records the blob and then yields the address; push alone would return
    // the new length.
    value: (blob: Blob) => (created.push(blob), 'blob:calendar-1'),
    configurable: true,
  });
  Object.defineProperty(URL, 'revokeObjectURL', { value: () => undefined, configurable: true });
  const clicked: { href: string; download: string }[] = [];
  // A plain function, not an arrow, so that `this` is the clicked link. Address and name are
  // copied at the click because the opener removes the link straight after.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { is: (p: string) => platforms.includes(p) } },
      { provide: NATIVE_FILE_SHARE, useValue: nativeShare },
    ],
  });
  return { opener: TestBed.inject(CalendarFileOpener), share, nativeShare, clicked, created };
}

afterEach(() => {
  // restoreAllMocks undoes spies but not properties set through defineProperty, so these two are
  // blanked by hand.
  for (const name of ['share', 'canShare']) {
    Object.defineProperty(navigator, name, { value: undefined, configurable: true });
  }
  vi.restoreAllMocks();
});

describe('calendar file opener', () => {
  // The opener logs why it passed the share sheet over; what is checked is what the visitor gets.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // In the first row canShare is true, so the platform check alone keeps the browser from sharing.
  // In the second the sheet is ruled out and the default plugin rejects.
  it.each([
    ['a browser, even one that can share files', [], true],
    ['the installed app without file sharing', ['capacitor'], false],
  ])('downloads the file under its name in %s', async (_name, platforms, canShare) => {
    const { opener, share, clicked, created } = setup(platforms, { canShare });
    await opener.open('Jazz Night.ics', FILE);
    expect(share).not.toHaveBeenCalled();
    expect(clicked).toEqual([{ href: 'blob:calendar-1', download: 'Jazz Night.ics' }]);
    expect(created[0].type).toBe('text/calendar');
    expect(await created[0].text()).toBe(FILE);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('offers the file through the share sheet in the installed app', async () => {
    const { opener, share, clicked } = setup(['capacitor'], { canShare: true });
    await opener.open('Jazz Night.ics', FILE);
    const [data] = share.mock.calls[0] as unknown as [{ files: File[] }];
    expect(data.files.map((f) => [f.name, f.type])).toEqual([['Jazz Night.ics', 'text/calendar']]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['closes the sheet: nothing else happens', 'AbortError', 0],
    ['hits a refusal: the file downloads instead', 'NotAllowedError', 1],
  ])('when the visitor %s', async (_name, errorName, downloads) => {
    // The opener goes by the error's name, not its message: AbortError counts as handled, another
    // name as not shared.
    const error = Object.assign(new Error(errorName), { name: errorName });
    const { opener, clicked } = setup(['capacitor'], {
      canShare: true,
      share: () => Promise.reject(error),
    });
    await opener.open('Jazz Night.ics', FILE);
    expect(clicked).toHaveLength(downloads);
  });

  it.each([
    ['takes the file: nothing else happens', () => Promise.resolve(true), 0],
    ['are missing: the file downloads instead', () => Promise.reject(new Error('no plugin')), 1],
  ])(
    'hands the file to the app plugins where the web view cannot share files, and when they %s',
    async (_name, nativeShare, downloads) => {
      const { opener, share, clicked, ...rest } = setup(['capacitor'], {
        canShare: false,
        nativeShare,
      });
      await opener.open('Jazz Night.ics', FILE);
      expect(share).not.toHaveBeenCalled();
      expect(rest.nativeShare).toHaveBeenCalledWith('Jazz Night.ics', FILE);
      expect(clicked).toHaveLength(downloads);
    },
  );

  it('never hands a browser download to the app plugins', async () => {
    const { opener, nativeShare } = setup([], { canShare: false });
    await opener.open('Jazz Night.ics', FILE);
    expect(nativeShare).not.toHaveBeenCalled();
  });
});

/*
 * Checks the click handling that attachSystemBrowserLinks puts on a container, with a stub
 * recording what goes to the system browser. The listener is attached while the area is still
 * empty and the tests insert their links afterwards, so a link is caught only because its click
 * bubbles up to the container.
 */
import { ExternalBrowser } from './external-browser';
import { attachSystemBrowserLinks } from './ios-links';

describe('attachSystemBrowserLinks', () => {
  let area: HTMLElement;
  let browser: { openSystem: ReturnType<typeof vi.fn> };
  let detach: () => void;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    area = document.createElement('div');
    document.body.appendChild(area);
    browser = { openSystem: vi.fn() };
    detach = attachSystemBrowserLinks(area, browser as unknown as ExternalBrowser);
  });
  afterEach(() => {
    detach();
    area.remove();
    vi.restoreAllMocks();
  });

  function click(html: string): MouseEvent {
    area.innerHTML = html;
    // Without bubbles the click would not reach the listener on area, and without cancelable a
    // preventDefault call would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    area.querySelector('span, a')!.dispatchEvent(event);
    return event;
  }

  it('opens a new-window link, also one added later, in the system browser', () => {
    const event = click(
      '<a href="https://tickets.example/x" target="_blank"><span>Tickets</span></a>',
    );
    expect(browser.openSystem).toHaveBeenCalledWith('https://tickets.example/x');
    expect(event.defaultPrevented).toBe(true);
    expect(console.log).toHaveBeenCalledWith('clicked: https://tickets.example/x');
    expect(console.log).toHaveBeenCalledWith('open link:https://tickets.example/x');
  });

  it('leaves other links to their own handling', () => {
    const event = click('<a href="/events">Events</a>');
    expect(browser.openSystem).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
    // link.href is the resolved absolute address, so only its ending is matched; the 'open link'
    // message uses the attribute as written.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^clicked: .*\/events$/));
  });
});

/*
 * These tests draw the event's action buttons inside a small host component and press them, with
 * the file opener and the share sheet replaced by mocks. The calendar entry, the iCalendar text
 * and the share content are made by the real code, so the expected values follow from the event
 * record itself. Each test calls setup once, which renders the event and returns the mocks with
 * functions that look up the buttons. A press on the calendar button has to be waited for, because
 * its code is imported on the tap.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentItem } from '../../../content/content-types';
import { provideSavedEvents } from '../../../saved-events/testing/saved-events-setup';
import { CalendarFileOpener } from '../../../calendar/calendar-file-opener';
import { EventActions } from './event-actions';
import { ShareSheet } from './share-sheet';

@Component({
  imports: [EventActions],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<div class="event-buttons"><app-event-actions [event]="event()" /></div>`,
})
class Host {
  readonly event = signal<ContentItem | null | undefined>(undefined);
}

/**
 * The change is spread over the top level only, so passing an event replaces the whole record: {
 * event_date: 'soon' } leaves no event_time behind.
 */
const page = (change: Partial<ContentItem> = {}): ContentItem => ({
  path: '/events/jazz-night-2027',
  pagetype: 'event',
  title: 'Jazz Night',
  details: { headline: 'One night only' },
  event: { event_date: '2027-02-12', event_time: '19:30:00' },
  ...change,
});

async function setup(event: ContentItem | null | undefined) {
  const opener = { open: vi.fn(() => Promise.resolve()) };
  // Answering 'shared' keeps the component out of its 'copied' branch, so no toast is loaded here.
  const sheet = { share: vi.fn(() => Promise.resolve('shared')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CalendarFileOpener, useValue: opener },
      { provide: ShareSheet, useValue: sheet },
      provideSavedEvents(),
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // The event is set before the first wait, so the first stable render already shows it.
  fixture.componentInstance.event.set(event);
  await fixture.whenStable();
  // The buttons are queried anew on each call, so the same function also sees what is drawn after
  // a change of event.
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>);
  const names = () => buttons().map((b) => b.textContent?.trim());
  const button = (name: string) => buttons().find((b) => b.textContent?.trim() === name)!;
  return { fixture, opener, sheet, buttons, names, button };
}

describe('event actions', () => {
  it.each<[string, ContentItem | null | undefined, string[]]>([
    ['an event with a date', page(), ['Save', 'Add to Calendar', 'Share']],
    ['an event whose date does not read', page({ event: { event_date: 'soon' } }), ['Share']],
    ['an event without an event record', page({ event: null }), ['Share']],
    ['a page without a title', page({ title: '' }), []],
    ['no page yet', undefined, []],
  ])('draws the buttons that %s allows', async (_name, event, expected) => {
    const { names, buttons } = await setup(event);
    expect(names()).toEqual(expected);
    // A button without a type submits the form around it, hence the check.
    expect(buttons().every((b) => b.type === 'button')).toBe(true);
  });

  it("draws the calendar button without placing the event in the venue's zone", async () => {
    // Counts the formatters made for a zone: the first one of a zone is slow.
    const Real = Intl.DateTimeFormat;
    let zoned = 0;
    // The counting class has to be in place before setup, or a formatter made during rendering
    // would go unnoticed.
    Intl.DateTimeFormat = class extends Real {
      constructor(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super(locales, options);
        if (options?.timeZone) zoned++;
      }
    } as typeof Intl.DateTimeFormat;
    try {
      const { names, button, opener } = await setup(page());
      expect(names()).toContain('Add to Calendar');
      expect(zoned).toBe(0);
      button('Add to Calendar').click();
      // Waiting for the opener lets the work of the tap finish before the real formatter is put
      // back.
      await vi.waitFor(() => expect(opener.open).toHaveBeenCalledTimes(1));
    } finally {
      Intl.DateTimeFormat = Real;
    }
  });

  it('hands the calendar file to the device under the event title', async () => {
    const { button, opener } = await setup(page());
    button('Add to Calendar').click();
    await vi.waitFor(() => expect(opener.open).toHaveBeenCalledTimes(1));
    const [name, file] = opener.open.mock.calls[0] as unknown as [string, string];
    expect(name).toBe('Jazz Night.ics');
    // 19:30 on 12 February at a venue six hours behind UTC is 01:30 on the 13th, so the UTC date
    // is a day later than the venue's.
    expect(file).toContain('DTSTART:20270213T013000Z');
    expect(file).toContain('SUMMARY:Jazz Night');
  });

  it('shares title, date text and the address on the site', async () => {
    const { button, sheet } = await setup(page());
    button('Share').click();
    // No wait is needed: the handler calls the sheet before its first await.
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith({
      title: 'Jazz Night',
      text: 'Jazz Night, 02/12/2027',
      url: 'https://www.quorvel.example/events/jazz-night-2027',
    });
  });

  it('follows a change of event', async () => {
    const { fixture, names } = await setup(page({ event: null }));
    fixture.componentInstance.event.set(page());
    await fixture.whenStable();
    expect(names()).toEqual(['Save', 'Add to Calendar', 'Share']);
  });
});

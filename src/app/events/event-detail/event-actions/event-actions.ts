/*
 * Offers an event's actions and leaves their heavier parts until they are wanted. The event input
 * feeds two computed values, which tell whether a calendar entry can be offered and what would be
 * shared. The reminder is imported and drawn into a placeholder of the template, while a tap on
 * the calendar button builds the entry, loads the file code and passes the result to the device.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ContentItem } from '../../../content/content-types';
import { siteSettings } from '../../../../environments/environment';
import {
  calendarEntryOf,
  calendarFileName,
  offersCalendarEntry,
} from '../../../calendar/calendar-entry';
import { shareContentOf } from './event-share';
import { ShareSheet } from './share-sheet';
import { SaveToggle } from '../../../saved-events/saved-entry';
import { createFollowing, drawWhenShown } from '../../../core/draw-later';

/** The event's own actions beside "Get Tickets": saving, reminders, calendar file and sharing. */
@Component({
  selector: 'app-event-actions',
  templateUrl: './event-actions.html',
  styleUrl: './event-actions.scss',
  imports: [SaveToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventActions {
  readonly event = input<ContentItem | null | undefined>();

  private readonly shareSheet = inject(ShareSheet);
  private readonly injector = inject(Injector);
  private readonly remind = viewChild.required('remind', { read: ViewContainerRef });

  constructor() {
    drawWhenShown(async (alive) => {
      const { RemindMe } = await import('../../../saved-events');
      // The component may be gone by the time the import ends, so this is asked after the await.
      // The event goes in as a function, which can be read again when the input changes.
      if (alive())
        createFollowing(this.remind(), RemindMe, () => ({ event: this.event() }), this.injector);
    });
  }

  // The entry itself is made on the tap: placing it in the venue's zone is slow the first time.
  protected readonly calendarOffered = computed(() => offersCalendarEntry(this.event()));
  protected readonly shareContent = computed(() =>
    shareContentOf(this.event(), siteSettings.siteBaseUrl),
  );

  protected async addToCalendar(): Promise<void> {
    const entry = calendarEntryOf(this.event(), siteSettings);
    // Leaving here spares the two imports when no entry can be made.
    if (!entry) return;
    // The calendar library and what hands its file over are loaded on the first tap.
    const [{ buildCalendarFile }, { CalendarFileOpener }] = await Promise.all([
      import('../../../calendar/calendar-file'),
      import('../../../calendar/calendar-file-opener'),
    ]);
    let file: string;
    try {
      file = buildCalendarFile(entry);
    } catch (error) {
      console.log('no calendar file: ' + (error instanceof Error ? error.message : String(error)));
      return;
    }
    // The opener's class is known only after the import, so it is looked up through the stored
    // injector; inject() would no longer work after an await.
    await this.injector.get(CalendarFileOpener).open(calendarFileName(entry.title), file);
  }

  protected async share(): Promise<void> {
    const content = this.shareContent();
    if (!content) return;
    // A copied link leaves nothing to see on the screen, so only this outcome brings up a notice.
    if ((await this.shareSheet.share(content)) === 'copied') {
      const { showLinkCopiedNotice } = await import('./link-copied-notice');
      await showLinkCopiedNotice();
    }
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ContentItem } from '../../../content/content-types';
import { siteSettings } from '../../../../environments/environment';
import {
  calendarEntryOf,
  calendarFileName,
  offersCalendarEntry,
} from '../../../calendar/calendar-entry';
import { CalendarFileOpener } from '../../../calendar/calendar-file-opener';
import { shareContentOf } from './event-share';
import { ShareSheet } from './share-sheet';
import { RemindMe, SaveToggle } from '../../../saved-events';

/** The event's own actions beside "Get Tickets": saving, reminders, calendar file and sharing. */
@Component({
  selector: 'app-event-actions',
  templateUrl: './event-actions.html',
  styleUrl: './event-actions.scss',
  imports: [SaveToggle, RemindMe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventActions {
  readonly event = input<ContentItem | null | undefined>();

  private readonly shareSheet = inject(ShareSheet);
  private readonly fileOpener = inject(CalendarFileOpener);

  // The entry itself is made on the tap: placing it in the venue's zone is slow the first time.
  protected readonly calendarOffered = computed(() => offersCalendarEntry(this.event()));
  protected readonly shareContent = computed(() =>
    shareContentOf(this.event(), siteSettings.siteBaseUrl),
  );

  protected async addToCalendar(): Promise<void> {
    const entry = calendarEntryOf(this.event(), siteSettings);
    if (!entry) return;
    // The calendar library is loaded on the first tap, not with the screen.
    const { buildCalendarFile } = await import('../../../calendar/calendar-file');
    let file: string;
    try {
      file = buildCalendarFile(entry);
    } catch (error) {
      console.log('no calendar file: ' + (error instanceof Error ? error.message : String(error)));
      return;
    }
    await this.fileOpener.open(calendarFileName(entry.title), file);
  }

  protected async share(): Promise<void> {
    const content = this.shareContent();
    if (!content) return;
    if ((await this.shareSheet.share(content)) === 'copied') {
      const { showLinkCopiedNotice } = await import('./link-copied-notice');
      await showLinkCopiedNotice();
    }
  }
}

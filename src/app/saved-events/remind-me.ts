/*
 * Turns a content item into two reminder choices and carries out the one the visitor picks. The
 * input feeds computed signals for the event's path, its reminder times and the options, so the
 * view follows both the item and the saved-events store. A tap opens the sheet, which settles with
 * a kind or null. The kind then goes to the store, which sets or removes a device reminder, or
 * into a calendar file with an alarm, depending on the native signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { siteSettings } from '../../environments/environment';
import { ContentItem } from '../content/content-types';
import { LocalReminders } from './local-reminders';
import { reminderTimes } from './reminder-times';
import { ReminderKind, savedEventOf } from './saved-event';
import { ReminderOutcome, SavedEvents } from './saved-events';
import { calendarEntryOf, calendarFileName } from '../calendar/calendar-entry';
import { CalendarFileOpener } from '../calendar/calendar-file-opener';

/**
 * Keyed by ReminderOutcome, so an outcome added to that type fails to compile until it has a text
 * here.
 */
const OUTCOME_TEXT: Record<ReminderOutcome, string> = {
  set: 'Reminder set.',
  removed: 'Reminder removed.',
  denied:
    'Notifications are off for this app. To get reminders, allow notifications for Quorvel in your device’s settings, then try again.',
  unavailable: 'Reminders are not available on this device.',
  past: 'That time has passed already.',
  failed: 'The reminder could not be set. Please try again.',
};

/**
 * "Remind me" on a saved event: device notifications in the installed app; in a browser, where
 * notifications would need a server, the calendar file with the reminder as its alarm. The
 * choices open in a sheet of their own and the outcome is told in a toast, so nothing on the
 * screen moves.
 */
@Component({
  selector: 'app-remind-me',
  templateUrl: './remind-me.html',
  styleUrl: './remind-me.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet is drawn at the app's root, outside this view; its rules are scoped by its class.
  encapsulation: ViewEncapsulation.None,
})
export class RemindMe {
  readonly event = input<ContentItem | null | undefined>();

  private readonly saved = inject(SavedEvents);
  private readonly reminders = inject(LocalReminders);
  private readonly fileOpener = inject(CalendarFileOpener);
  private readonly document = inject(DOCUMENT);
  private readonly toggleButton = viewChild<ElementRef<HTMLButtonElement>>('toggle');

  protected readonly open = signal(false);
  /** Null until known; true in the installed app. */
  protected readonly native = signal<boolean | null>(null);

  /**
   * An empty path stands for an item that gives no saved event; the store is asked with it all the
   * same.
   */
  private readonly path = computed(() => savedEventOf(this.event())?.path ?? '');
  /**
   * Worked out in the venue's time zone, so the device's own zone does not shift a reminder. Null
   * when the item gives no saved event or no usable time.
   */
  protected readonly times = computed(() => {
    const copy = savedEventOf(this.event());
    return copy ? reminderTimes(copy, siteSettings.venueTimeZone) : null;
  });
  /**
   * Waits for the store to load, then needs the event saved and its times known.
   */
  protected readonly shown = computed(
    () => this.saved.loaded() && this.saved.isSaved(this.path()) && this.times() !== null,
  );
  protected readonly options = computed(() => {
    // Without times the label falls back to the gates wording; an event with no readable gate time
    // counts from the show instead.
    const fromGates = this.times()?.fromGates ?? true;
    const set = new Set(this.saved.find(this.path())?.saved.reminders.map((r) => r.kind));
    return [
      { kind: 'day-before' as ReminderKind, label: '1 day before', set: set.has('day-before') },
      {
        kind: 'before-gates' as ReminderKind,
        label: fromGates ? '2 hours before the gates open' : '2 hours before the show',
        set: set.has('before-gates'),
      },
    ];
  });

  constructor() {
    // Until this settles native stays null, which openChoices and choose handle like a browser.
    void this.reminders.available().then((native) => this.native.set(native));
  }

  protected async openChoices(): Promise<void> {
    // The flag is raised before the first await, so a second tap while the sheet's code loads
    // opens no second sheet.
    if (this.open()) return;
    this.open.set(true);
    let kind: string | null = null;
    try {
      const { openRemindSheet } = await import('./remind-sheet');
      const root = this.document.querySelector<HTMLElement>('ion-app') ?? this.document.body;
      const native = this.native() === true;
      // A null set tells the sheet that the choice is a file, so its button gets no pressed state.
      kind = await openRemindSheet(
        root,
        this.options().map((o) => ({ kind: o.kind, label: o.label, set: native ? o.set : null })),
      );
    } catch (error) {
      console.log('reminder choices unavailable: ' + describe(error));
    } finally {
      // Runs after a choice, a close or a failed load alike, so the button can be used again and
      // keyboard focus returns to it.
      this.open.set(false);
      this.toggleButton()?.nativeElement.focus();
    }
    // A closed sheet or a failed load leaves kind null, which matches no option. The options are
    // read afresh, so the set flag is the one after the sheet closed.
    const option = this.options().find((o) => o.kind === kind);
    if (option) await this.choose(option.kind, option.set);
  }

  private async choose(kind: ReminderKind, isSet: boolean): Promise<void> {
    if (this.native()) {
      // Choosing works as a toggle: a reminder that is set already is removed.
      const outcome = await this.saved.setReminder(this.path(), kind, !isSet);
      await this.tell(OUTCOME_TEXT[outcome]);
      return;
    }
    await this.downloadWithAlarm(kind);
  }

  private async tell(message: string): Promise<void> {
    try {
      // A failure here is logged and goes no further, since the reminder's own outcome is already
      // decided.
      const { showReminderNotice } = await import('./reminder-notice');
      await showReminderNotice(message);
    } catch (error) {
      console.log('reminder notice not shown: ' + describe(error));
    }
  }

  private async downloadWithAlarm(kind: ReminderKind): Promise<void> {
    const entry = calendarEntryOf(this.event(), siteSettings);
    const times = this.times();
    if (!entry || !times) return;
    const { buildCalendarFile } = await import('../calendar/calendar-file');
    // For a day-before reminder counted from the gates this reads "Title: gates open tomorrow".
    const description = `${entry.title}: ${times.fromGates ? 'gates open' : 'the show starts'} ${
      kind === 'day-before' ? 'tomorrow' : 'in 2 hours'
    }`;
    let file: string;
    try {
      // The alarm takes the instant computed for the chosen kind. When building throws, the
      // visitor is told and no file is opened.
      file = buildCalendarFile(entry, { at: times.at[kind], description });
    } catch (error) {
      console.log('no calendar file: ' + describe(error));
      await this.tell(OUTCOME_TEXT.failed);
      return;
    }
    await this.fileOpener.open(calendarFileName(entry.title), file);
    await this.tell('Open the calendar file to add the event with its reminder.');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

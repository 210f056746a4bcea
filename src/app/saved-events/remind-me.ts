import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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

let nextId = 0;

const OUTCOME_TEXT: Record<ReminderOutcome, string> = {
  set: '',
  removed: '',
  denied:
    'Notifications are off for this app. To get reminders, allow notifications for Quorvel in your device’s settings, then try again.',
  unavailable: 'Reminders are not available on this device.',
  past: 'That time has passed already.',
  failed: 'The reminder could not be set. Please try again.',
};

/**
 * "Remind me" on a saved event: device notifications in the installed app; in a browser, where
 * notifications would need a server, the calendar file with the reminder as its alarm.
 */
@Component({
  selector: 'app-remind-me',
  templateUrl: './remind-me.html',
  styleUrl: './remind-me.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'closeOnEscape()' },
})
export class RemindMe {
  readonly event = input<ContentItem | null | undefined>();

  private readonly saved = inject(SavedEvents);
  private readonly reminders = inject(LocalReminders);
  private readonly fileOpener = inject(CalendarFileOpener);
  private readonly toggleButton = viewChild<ElementRef<HTMLButtonElement>>('toggle');

  protected readonly panelId = `remind-me-${nextId++}`;
  protected readonly open = signal(false);
  protected readonly message = signal('');
  /** Null until known; true in the installed app. */
  protected readonly native = signal<boolean | null>(null);

  private readonly path = computed(() => savedEventOf(this.event())?.path ?? '');
  protected readonly times = computed(() => {
    const copy = savedEventOf(this.event());
    return copy ? reminderTimes(copy, siteSettings.venueTimeZone) : null;
  });
  protected readonly shown = computed(
    () => this.saved.loaded() && this.saved.isSaved(this.path()) && this.times() !== null,
  );
  protected readonly options = computed(() => {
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
    void this.reminders.available().then((native) => this.native.set(native));
  }

  protected togglePanel(): void {
    this.open.update((open) => !open);
    this.message.set('');
  }

  protected closeOnEscape(): void {
    if (!this.open()) return;
    this.open.set(false);
    this.toggleButton()?.nativeElement.focus();
  }

  protected async choose(kind: ReminderKind, isSet: boolean): Promise<void> {
    if (this.native()) {
      const outcome = await this.saved.setReminder(this.path(), kind, !isSet);
      this.message.set(OUTCOME_TEXT[outcome]);
      return;
    }
    await this.downloadWithAlarm(kind);
  }

  private async downloadWithAlarm(kind: ReminderKind): Promise<void> {
    const entry = calendarEntryOf(this.event(), siteSettings);
    const times = this.times();
    if (!entry || !times) return;
    const { buildCalendarFile } = await import('../calendar/calendar-file');
    const description = `${entry.title}: ${times.fromGates ? 'gates open' : 'the show starts'} ${
      kind === 'day-before' ? 'tomorrow' : 'in 2 hours'
    }`;
    let file: string;
    try {
      file = buildCalendarFile(entry, { at: times.at[kind], description });
    } catch (error) {
      console.log('no calendar file: ' + (error instanceof Error ? error.message : String(error)));
      this.message.set(OUTCOME_TEXT.failed);
      return;
    }
    await this.fileOpener.open(calendarFileName(entry.title), file);
    this.open.set(false);
    this.message.set('Open the calendar file to add the event with its reminder.');
  }
}

import {
  InjectionToken,
  Injectable,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { siteSettings } from '../../environments/environment';
import { afterFrameShown } from '../core/after-frames';
import { ContentItem } from '../content/content-types';
import { FirstRoutes } from '../routing/first-routes';
import { DEVICE_STORAGE, DataService } from '../content/data-service';
import { venueDate } from '../core/venue-time';
import type { LocalReminders } from './local-reminders';
import { ReminderTimes, reminderTimes } from './reminder-times';
import {
  MY_EVENTS_KEY,
  REMINDER_KINDS,
  ReminderKind,
  SavedEvent,
  ShownSavedEvent,
  decodeSavedList,
  encodeSavedList,
  savedEventOf,
  splitByDay,
  withDocument,
} from './saved-event';
import { describeError } from '../core/errors';

/**
 * Resolves when the saved list may be read: once the first screen is drawn, so reading it
 * never holds up the first content. Tests resolve it at once.
 */
export const SAVED_EVENTS_READ_AFTER = new InjectionToken<() => Promise<void>>(
  'SAVED_EVENTS_READ_AFTER',
  {
    providedIn: 'root',
    factory: () => {
      const routes = inject(FirstRoutes);
      return () =>
        routes.screenShown.then(() => new Promise<void>((shown) => afterFrameShown(shown)));
    },
  },
);

export type ReminderOutcome = 'set' | 'removed' | 'denied' | 'unavailable' | 'past' | 'failed';

type StoredRead = { events: SavedEvent[]; ok: boolean } | 'failed';

/**
 * The visitor's saved events, on the device under their own key: no publication of the
 * document changes or clears them; the screens show each with the document's current fields.
 */
@Injectable({ providedIn: 'root' })
export class SavedEvents {
  /** The device storage, shared with the content store. */
  private readonly openStore = inject(DEVICE_STORAGE);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly pages = toSignal(inject(DataService).pages$, { requireSync: true });
  private readonly timeZone = siteSettings.venueTimeZone;

  private readonly list = signal<SavedEvent[]>([]);
  /** True once the stored list has been read (or found unreadable). */
  readonly loaded = signal(false);
  /** Set when the device storage could not be read: the list started empty. */
  readonly unreadable = signal(false);

  readonly shown = computed(() => withDocument(this.list(), this.pages()));
  readonly groups = computed(() => {
    const shown = this.shown();
    // The clock is read again on each publication and change of the list.
    return splitByDay(shown, venueDate(Date.now(), this.timeZone));
  });
  readonly upcomingCount = computed(() => this.groups().upcoming.length);
  private readonly paths = computed(() => new Set(this.list().map((e) => e.path)));

  private readStep?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  /** The last read failed: a write must not replace what a later read may still find. */
  private readFailed = false;
  private readonly removed = new Set<string>();

  constructor() {
    const readAfter = inject(SAVED_EVENTS_READ_AFTER);
    void readAfter().then(() => this.ready());
    effect(() => {
      if (!this.loaded()) return;
      const shown = this.shown();
      const pages = this.pages();
      if (Array.isArray(pages) && pages.length > 0) untracked(() => void this.moveReminders(shown));
    });
  }

  isSaved(path: string): boolean {
    return this.paths().has(path);
  }

  /** The saved event at `path` with the document's current fields, if it is saved. */
  find(path: string): ShownSavedEvent | undefined {
    return this.shown().find((e) => e.saved.path === path);
  }

  /** Reads the stored list, once; later calls wait for that read. */
  ready(): Promise<void> {
    return (this.readStep ??= this.readFirst());
  }

  /** After a failed read, reads again and keeps what it finds beside what was saved since. */
  async retryRead(): Promise<void> {
    await this.ready();
    if (this.readFailed) await this.readAgain();
  }

  async save(page: ContentItem): Promise<void> {
    const copy = savedEventOf(page);
    if (!copy) return;
    await this.ready();
    if (this.isSaved(copy.path)) return;
    this.removed.delete(copy.path);
    this.list.update((list) => [...list, copy]);
    await this.persist();
  }

  /** Takes the event off the list and cancels its reminders. */
  async unsave(path: string): Promise<void> {
    await this.ready();
    if (!this.isSaved(path)) return;
    this.removed.add(path);
    this.list.update((list) => list.filter((e) => e.path !== path));
    const { reminders, reminderId } = await this.device();
    await reminders.cancel(REMINDER_KINDS.map((kind) => reminderId(path, kind)));
    await this.persist();
  }

  /** The times the reminders of a saved event would be due; null without a time of day. */
  reminderTimesOf(path: string): ReminderTimes | null {
    const event = this.find(path);
    return event ? reminderTimes(event.current, this.timeZone) : null;
  }

  /** Asks the device for a reminder (permission on first use) or cancels it. */
  async setReminder(path: string, kind: ReminderKind, on: boolean): Promise<ReminderOutcome> {
    await this.ready();
    const event = this.find(path);
    if (!event) return 'failed';
    const { reminders, reminderId } = await this.device();
    const id = reminderId(path, kind);
    if (!on) {
      await reminders.cancel([id]);
      this.updateReminders(path, (list) => list.filter((r) => r.kind !== kind));
      await this.persist();
      return 'removed';
    }
    const times = reminderTimes(event.current, this.timeZone);
    if (!times) return 'failed';
    const at = times.at[kind];
    if (at <= Date.now()) return 'past';
    const permission = await reminders.permission();
    if (permission !== 'granted') return permission;
    await reminders.cancel([id]);
    const scheduled = await reminders.schedule([
      { id, at, title: event.current.title, body: this.reminderBody(kind, times), path },
    ]);
    if (!scheduled) return 'failed';
    this.updateReminders(path, (list) => [...list.filter((r) => r.kind !== kind), { kind, at }]);
    await this.persist();
    return 'set';
  }

  private reminderBody(kind: ReminderKind, times: ReminderTimes): string {
    const clock = new Intl.DateTimeFormat('en-US', {
      timeZone: this.timeZone,
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(times.opensAt));
    const what = times.fromGates ? `Gates open at ${clock}` : `The show starts at ${clock}`;
    return kind === 'day-before' ? `Tomorrow. ${what}.` : `${what}.`;
  }

  /** A reminder set for other times than the document's current ones moves to the new times. */
  private async moveReminders(shown: readonly ShownSavedEvent[]): Promise<void> {
    const moves: { path: string; kind: ReminderKind; at: number }[] = [];
    for (const event of shown) {
      if (!event.listed || !event.page || event.saved.reminders.length === 0) continue;
      const times = reminderTimes(event.current, this.timeZone);
      if (!times) continue;
      for (const reminder of event.saved.reminders) {
        const at = times.at[reminder.kind];
        if (reminder.at !== at) moves.push({ path: event.saved.path, kind: reminder.kind, at });
      }
    }
    if (moves.length === 0) return;
    const { reminders, reminderId } = await this.device();
    if (!(await reminders.available())) return;
    const now = Date.now();
    const future = moves.filter((m) => m.at > now);
    await reminders.cancel(moves.map((m) => reminderId(m.path, m.kind)));
    const scheduled = await reminders.schedule(
      future.map((m) => {
        const event = this.find(m.path)!;
        const times = reminderTimes(event.current, this.timeZone)!;
        const id = reminderId(m.path, m.kind);
        return {
          id,
          at: m.at,
          title: event.current.title,
          body: this.reminderBody(m.kind, times),
          path: m.path,
        };
      }),
    );
    if (!scheduled) return;
    for (const move of moves) {
      this.updateReminders(move.path, (list) =>
        list.map((r) => (r.kind === move.kind ? { kind: r.kind, at: move.at } : r)),
      );
    }
    await this.persist();
  }

  /**
   * The device's reminders, whose code comes once the list is read or a reminder is set: no
   * screen's first content waits for it.
   */
  private async device(): Promise<{
    reminders: LocalReminders;
    reminderId: typeof import('./local-reminders').reminderId;
  }> {
    const { LocalReminders, reminderId } = await import('./local-reminders');
    return { reminders: this.injector.get(LocalReminders), reminderId };
  }

  private updateReminders(
    path: string,
    change: (list: SavedEvent['reminders']) => SavedEvent['reminders'],
  ): void {
    this.list.update((list) =>
      list.map((e) => (e.path === path ? { ...e, reminders: change(e.reminders) } : e)),
    );
  }

  private async readStored(): Promise<StoredRead> {
    const store = await this.openStore();
    if (!store) return 'failed';
    try {
      return decodeSavedList(await store.get(MY_EVENTS_KEY));
    } catch (err) {
      console.log('saved events read failed: ' + describeError(err));
      return 'failed';
    }
  }

  private async readFirst(): Promise<void> {
    const found = await this.readStored();
    if (found === 'failed') {
      this.readFailed = true;
      this.unreadable.set(true);
    } else {
      if (!found.ok) {
        console.log('saved events are not readable; starting with none');
        this.unreadable.set(true);
      }
      this.list.set(found.events);
    }
    this.loaded.set(true);
    this.device()
      .then(({ reminders }) =>
        reminders.onOpen((path) => {
          this.router.navigateByUrl(path).catch(() => undefined);
        }),
      )
      .catch((err: unknown) => console.log('reminder taps not followed: ' + describeError(err)));
  }

  private async readAgain(): Promise<boolean> {
    const found = await this.readStored();
    if (found === 'failed') return false;
    this.readFailed = false;
    this.unreadable.set(false);
    const kept = this.paths();
    const back = found.events.filter((e) => !kept.has(e.path) && !this.removed.has(e.path));
    if (back.length > 0) this.list.update((list) => [...list, ...back]);
    return true;
  }

  /** Writes the list, one write at a time; a failed write keeps the list for this run. */
  private persist(): Promise<void> {
    this.writes = this.writes.then(() => this.write());
    return this.writes;
  }

  private async write(): Promise<void> {
    if (this.readFailed && !(await this.readAgain())) {
      console.log('saved events kept for this visit only: storage cannot be read');
      return;
    }
    const store = await this.openStore();
    if (!store) return;
    try {
      await store.set(MY_EVENTS_KEY, encodeSavedList(this.list()));
    } catch (err) {
      console.log('saved events not stored: ' + describeError(err));
    }
  }
}

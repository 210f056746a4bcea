import { Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { NOTIFICATIONS_PLUGIN, NotificationsPlugin } from '../local-reminders';
import { SAVED_EVENTS_READ_AFTER } from '../saved-events';
import { MemoryStorage } from '../../core/testing/memory-storage';

/** A stand-in for the device's notifications that records what it is asked. */
// What tests of other folders write into the storage or read back.
export { MY_EVENTS_KEY, savedEventOf } from '../saved-event';

export class FakeNotifications {
  display: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** What the visitor answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  asked = 0;
  readonly scheduled = new Map<number, { at: number; title: string; body: string; path: string }>();
  opened?: (action: { notification: { extra?: { path?: unknown } } }) => void;

  readonly plugin = {
    checkPermissions: async () => ({ display: this.display }),
    requestPermissions: async () => {
      this.asked++;
      this.display = this.answer;
      return { display: this.display };
    },
    schedule: async ({ notifications }: { notifications: NotificationLike[] }) => {
      for (const n of notifications) {
        this.scheduled.set(n.id, {
          at: n.schedule.at.getTime(),
          title: n.title,
          body: n.body,
          path: n.extra.path,
        });
      }
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const n of notifications) this.scheduled.delete(n.id);
    },
    addListener: async (_name: string, listener: FakeNotifications['opened']) => {
      this.opened = listener;
      return { remove: async () => undefined };
    },
  } as unknown as NotificationsPlugin;
}

interface NotificationLike {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date };
  extra: { path: string };
}

/**
 * The saved list on a memory storage, read at once (not after a first screen); in a browser,
 * or with `notifications` in the installed app.
 */
export function provideSavedEvents(
  storage = new MemoryStorage(),
  notifications?: FakeNotifications,
): Provider[] {
  return [
    { provide: Storage, useValue: storage },
    { provide: SAVED_EVENTS_READ_AFTER, useValue: () => Promise.resolve() },
    {
      provide: NOTIFICATIONS_PLUGIN,
      useValue: () => Promise.resolve(notifications?.plugin ?? null),
    },
  ];
}

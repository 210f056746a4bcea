import { InjectionToken, Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../core/device-platform';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** What the app needs of the device's notifications. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

/**
 * The device's notifications, loaded on first use and only in the installed app (a browser
 * would need a push server); tests provide a stand-in.
 */
export const NOTIFICATIONS_PLUGIN = new InjectionToken<() => Promise<NotificationsPlugin | null>>(
  'NOTIFICATIONS_PLUGIN',
  {
    providedIn: 'root',
    factory: () => {
      const platform = inject(DevicePlatform);
      return async () => {
        if (!platform.is('capacitor')) return null;
        const { LocalNotifications: n } = await import('@capacitor/local-notifications');
        // A plugin answers every name, `then` too: a promise resolved with the plugin itself
        // would take it for a promise and never settle.
        return {
          schedule: (options) => n.schedule(options),
          cancel: (options) => n.cancel(options),
          checkPermissions: () => n.checkPermissions(),
          requestPermissions: () => n.requestPermissions(),
          addListener: n.addListener.bind(n) as NotificationsPlugin['addListener'],
        };
      };
    },
  },
);

export interface DeviceReminder {
  id: number;
  at: number;
  title: string;
  body: string;
  /** The event's path, opened when the visitor taps the notification. */
  path: string;
}

export type PermissionOutcome = 'granted' | 'denied' | 'unavailable';

/** Reminders as device notifications; does nothing where there are none. */
@Injectable({ providedIn: 'root' })
export class LocalReminders {
  private readonly loadPlugin = inject(NOTIFICATIONS_PLUGIN);
  private plugin?: Promise<NotificationsPlugin | null>;

  private device(): Promise<NotificationsPlugin | null> {
    this.plugin ??= this.loadPlugin().catch((err: unknown) => {
      console.log('notifications unavailable: ' + String(err));
      return null;
    });
    return this.plugin;
  }

  /** True in the installed app, where reminders are notifications. */
  async available(): Promise<boolean> {
    return (await this.device()) !== null;
  }

  /** Asks for permission only when it has not been given or refused yet. */
  async permission(): Promise<PermissionOutcome> {
    const device = await this.device();
    if (!device) return 'unavailable';
    try {
      let { display } = await device.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        ({ display } = await device.requestPermissions());
      }
      return display === 'granted' ? 'granted' : 'denied';
    } catch (err) {
      console.log('notification permission failed: ' + String(err));
      return 'denied';
    }
  }

  /** Schedules the reminders; false when the device refused them. */
  async schedule(reminders: readonly DeviceReminder[]): Promise<boolean> {
    const device = await this.device();
    if (!device || reminders.length === 0) return !!device;
    try {
      await device.schedule({
        notifications: reminders.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: new Date(r.at), allowWhileIdle: true },
          extra: { path: r.path },
        })),
      });
      return true;
    } catch (err) {
      console.log('reminders not scheduled: ' + String(err));
      return false;
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const device = await this.device();
    if (!device || ids.length === 0) return;
    try {
      await device.cancel({ notifications: ids.map((id) => ({ id })) });
    } catch (err) {
      console.log('reminders not cancelled: ' + String(err));
    }
  }

  /** Calls `open` with the event's path when the visitor taps one of its notifications. */
  async onOpen(open: (path: string) => void): Promise<void> {
    const device = await this.device();
    if (!device) return;
    await device.addListener('localNotificationActionPerformed', (action) => {
      const path: unknown = action.notification?.extra?.path;
      if (typeof path === 'string' && path.startsWith('/') && !path.startsWith('//')) open(path);
    });
  }
}

/** A notification id per event and kind: a 30-bit hash of the path, doubled, plus the kind. */
export function reminderId(path: string, kind: 'day-before' | 'before-gates'): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) {
    hash ^= path.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash & 0x3fffffff) * 2 + (kind === 'day-before' ? 0 : 1);
}

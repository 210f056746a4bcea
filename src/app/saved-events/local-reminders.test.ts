import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../core/device-platform';
import { LocalReminders, NOTIFICATIONS_PLUGIN } from './local-reminders';

describe('NOTIFICATIONS_PLUGIN', () => {
  function load(platforms: string[]) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: { is: (p: string) => platforms.includes(p) } },
      ],
    });
    return TestBed.inject(NOTIFICATIONS_PLUGIN)();
  }

  // A plugin is a proxy that answers every name: handed out as a promise's value, it would be
  // taken for a promise itself and the reminders would wait for ever.
  it('hands out the installed app’s notifications as a plain object, which settles', async () => {
    const plugin = await load(['capacitor', 'android']);
    expect(Object.keys(plugin!).sort()).toEqual([
      'addListener',
      'cancel',
      'checkPermissions',
      'requestPermissions',
      'schedule',
    ]);
    await expect(TestBed.inject(LocalReminders).available()).resolves.toBe(true);
  });

  it('has none in a browser', async () => {
    expect(await load(['desktop'])).toBeNull();
  });
});

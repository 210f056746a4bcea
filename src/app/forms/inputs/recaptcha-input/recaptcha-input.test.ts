/*
 * Tests the CAPTCHA widget inside a small host component, with a fake of the script's API in place
 * of the real one. Each test publishes a config, lets the host settle, then drives the fake or the
 * widget itself and checks the changes the host recorded, the boxes and resets the fake counted,
 * and the DOM. The widget draws only after an awaited load, so tests that need the CAPTCHA poll
 * for it before going on.
 */
import { Component, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigEntry } from '../../../content/content-types';
import { DataService } from '../../../content/data-service';
import { FormInput } from '../../form-input';
import { FakeEndpoint } from '../../testing/fake-endpoint';
import { FakeRecaptcha } from '../../testing/fake-recaptcha';
import { Grecaptcha, RecaptchaLoader } from '../../recaptcha-loader';
import { CAPTCHA_FAILED, RecaptchaInput } from './recaptcha-input';

/**
 * Records the target of each reported change, so entries look like { value: 't1' }, and never
 * writes them back to the field.
 */
@Component({
  selector: 'app-host',
  imports: [RecaptchaInput],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<recaptcha-input [inputData]="field" (valueChange)="changes.push($event.target)" />`,
})
class Host {
  readonly field = new FormInput({ id: 'Fcaptcha', name: 'captcha', value: 'kept' });
  readonly changes: unknown[] = [];
  readonly captcha = viewChild.required(RecaptchaInput);
}

/**
 * The config goes out before the host is created, so the widget subscribes after it. A given
 * loader is provided last and so overrides RecaptchaLoader.
 */
async function setup(config: ConfigEntry[] | null, loader?: Partial<RecaptchaLoader>) {
  TestBed.configureTestingModule({
    providers: [
      ...new FakeEndpoint().providers(),
      ...(loader ? [{ provide: RecaptchaLoader, useValue: loader }] : []),
    ],
  });
  const data = TestBed.inject(DataService);
  data.publish({ config: config ?? undefined });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  return {
    fixture,
    data,
    host: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

const KEY = [{ name: 'RECAPTCHA_SITE_KEY', value: 'key-1' }];

describe('RecaptchaInput', () => {
  let fake: FakeRecaptcha;
  beforeEach(() => (fake = new FakeRecaptcha().install()));
  afterEach(() => FakeRecaptcha.uninstall());

  it.each([
    ['no collection', null],
    ['no key entry', [{ name: 'OTHER', value: 'x' }]],
  ])('draws nothing with %s and leaves the field alone', async (_what, config) => {
    const { el, host } = await setup(config);
    expect(el.querySelector('.g-recaptcha')).toBeNull();
    expect(fake.rendered).toEqual([]);
    expect(host.field.value).toBe('kept');
  });

  it('draws the checkbox with the key and reports the token, then null on expiry', async () => {
    const { el, host, data, fixture } = await setup(KEY);
    await vi.waitFor(() => expect(fake.rendered).toHaveLength(1));
    expect(fake.rendered[0]).toMatchObject({ sitekey: 'key-1', size: 'normal' });
    expect(el.querySelector('.g-recaptcha')?.id).toBe('Fcaptcha');

    fake.solve('t1');
    fake.expire();
    expect(host.changes).toEqual([{ value: 't1' }, { value: null }]);

    // A publication without the entry keeps the known key and the drawn CAPTCHA.
    data.publish({ config: [] });
    await fixture.whenStable();
    expect(el.querySelector('.g-recaptcha')?.textContent).toBe('captcha box');
  });

  it('reset reports null only when it held a token', async () => {
    const { host } = await setup(KEY);
    await vi.waitFor(() => expect(fake.rendered).toHaveLength(1));
    host.captcha().refresh();
    expect(host.changes).toEqual([]);
    expect(fake.resets).toBe(1);

    fake.solve('t2');
    host.captcha().refresh();
    // The call before turned 't2' into null and reported it; this one finds null already and stays
    // silent. Both still reset the drawn widget, so the count goes from 1 to 3.
    host.captcha().refresh();
    expect(host.changes).toEqual([{ value: 't2' }, { value: null }]);
    expect(fake.resets).toBe(3);
  });

  it('removes its CAPTCHA when it goes away', async () => {
    const { fixture } = await setup(KEY);
    await vi.waitFor(() => expect(fake.rendered).toHaveLength(1));
    const box = fake.rendered[0].element;
    fixture.destroy();
    expect(box.isConnected).toBe(false);
  });

  it('says when the script cannot load, and draws the CAPTCHA when "Try again" reaches it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One answer per load call, taken in order: the first draw fails and the retry gets the fake.
    // They are functions so that the rejected promise exists only once the widget awaits it.
    const answers: (() => Promise<Grecaptcha>)[] = [
      () => Promise.reject(new Error('reCAPTCHA script did not load')),
      () => Promise.resolve(fake),
    ];
    const { el, fixture } = await setup(KEY, { load: () => answers.shift()!() });
    // Looked up afresh on each call, because the button comes and goes with the failure message.
    const retry = () =>
      [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Try again');
    // The failure is set after the rejected load, and the view must then render again before the
    // text can be found.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(el.querySelector('.recaptcha-failed-text')?.textContent).toBe(CAPTCHA_FAILED);
    });
    expect(fake.rendered).toEqual([]);
    retry()!.click();
    await vi.waitFor(() => expect(fake.rendered).toHaveLength(1));
    await fixture.whenStable();
    expect(el.querySelector('.recaptcha-failed-text')).toBeNull();
    expect(retry()).toBeUndefined();
    expect(el.querySelector('.g-recaptcha')?.textContent).toBe('captcha box');
    vi.restoreAllMocks();
  });
});

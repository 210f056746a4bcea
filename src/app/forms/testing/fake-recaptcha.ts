/*
 * Lets tests drive a captcha without the real script. `install()` puts the fake on `window`,
 * `render()` keeps the widget's callbacks, and `solve()` or `expire()` then calls them; before a
 * render both do nothing.
 */
import { Grecaptcha } from '../recaptcha-loader';

/** Stands in for the reCAPTCHA script: `solve()` and `expire()` act as the visitor would. */
export class FakeRecaptcha implements Grecaptcha {
  readonly rendered: { sitekey: string; size?: string; element: HTMLElement }[] = [];
  resets = 0;
  private callbacks?: { solved?: (t: string) => void; expired?: () => void };

  render(element: HTMLElement, params: Parameters<Grecaptcha['render']>[1]): number {
    this.rendered.push({ sitekey: params.sitekey, size: params.size, element });
    // Replaced on each render, so `solve()` and `expire()` reach the latest widget only.
    this.callbacks = { solved: params.callback, expired: params['expired-callback'] };
    element.textContent = 'captcha box';
    // The widget id is its index in `rendered`: 0 for the first.
    return this.rendered.length - 1;
  }

  reset(): void {
    this.resets++;
  }

  solve(token = 'token-1'): void {
    this.callbacks?.solved?.(token);
  }

  expire(): void {
    this.callbacks?.expired?.();
  }

  install(): this {
    (window as unknown as { grecaptcha?: Grecaptcha }).grecaptcha = this;
    return this;
  }

  static uninstall(): void {
    delete (window as unknown as { grecaptcha?: Grecaptcha }).grecaptcha;
  }
}

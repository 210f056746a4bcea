import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The part of the reCAPTCHA script's API that the CAPTCHA widget uses. */
export interface Grecaptcha {
  render(
    container: HTMLElement,
    params: {
      sitekey: string;
      size?: 'normal' | 'compact' | 'invisible';
      theme?: 'light' | 'dark';
      callback?: (token: string) => void;
      'expired-callback'?: () => void;
      'error-callback'?: () => void;
    },
  ): number;
  reset(widgetId?: number): void;
}

export const RECAPTCHA_SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';
const READY_CALLBACK = 'qvRecaptchaReady';

type CaptchaWindow = Window & { grecaptcha?: Grecaptcha } & Record<string, unknown>;

/** Adds the reCAPTCHA script to the page once for the whole app, on first need. */
@Injectable({ providedIn: 'root' })
export class RecaptchaLoader {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<Grecaptcha>;

  load(): Promise<Grecaptcha> {
    if (!this.loading) {
      this.loading = this.addScript();
      // A failed load may be tried again by the next CAPTCHA that appears.
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }

  private addScript(): Promise<Grecaptcha> {
    const win = this.document.defaultView as CaptchaWindow | null;
    if (!win) return Promise.reject(new Error('no window'));
    if (win.grecaptcha?.render) return Promise.resolve(win.grecaptcha);
    return new Promise<Grecaptcha>((resolve, reject) => {
      win[READY_CALLBACK] = () => {
        if (win.grecaptcha) resolve(win.grecaptcha);
        else reject(new Error('reCAPTCHA script loaded without its API'));
      };
      const script = this.document.createElement('script');
      script.src = `${RECAPTCHA_SCRIPT_URL}?onload=${READY_CALLBACK}&render=explicit`;
      script.async = true;
      script.defer = true;
      script.onerror = () => {
        script.remove();
        reject(new Error('reCAPTCHA script did not load'));
      };
      this.document.head.appendChild(script);
    });
  }
}

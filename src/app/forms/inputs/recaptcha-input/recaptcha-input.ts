import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConfigEntry } from '../../../content/content-types';
import { DataService } from '../../../content/data-service';
import { findByName } from '../../../content/find';
import { ValueChangeEvent } from '../../form-input';
import { Grecaptcha, RecaptchaLoader } from '../../recaptcha-loader';
import { WidgetData, changeEvent, errorLineId } from '../widget-types';

export const SITE_KEY_ENTRY = 'RECAPTCHA_SITE_KEY';

export const CAPTCHA_FAILED =
  'The security check could not load. Check your connection and try again.';

/** The configured site key, or undefined to keep the one already known. */
export function siteKeyOf(config: ConfigEntry[] | null): string | undefined {
  const value = findByName(config, SITE_KEY_ENTRY)?.value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The reCAPTCHA checkbox; reports the token when solved and null when it expires or is reset. */
@Component({
  selector: 'recaptcha-input',
  templateUrl: './recaptcha-input.html',
  styleUrls: ['../widget.scss', './recaptcha-input.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecaptchaInput {
  readonly inputData = input.required<WidgetData>();
  readonly valueChange = output<ValueChangeEvent>();

  private readonly loader = inject(RecaptchaLoader);
  private readonly slot = viewChild<ElementRef<HTMLElement>>('slot');
  protected readonly siteKey = signal<string | undefined>(undefined);
  protected readonly token = signal<string | null>(null);
  /** The script could not be loaded (blocked, offline): the visitor may try again. */
  protected readonly failed = signal(false);
  protected readonly errorId = errorLineId;
  protected readonly failedText = CAPTCHA_FAILED;
  protected readonly failedId = computed(() => (this.inputData().id ?? 'captcha') + '-failed');
  private api?: Grecaptcha;
  private widgetId?: number;
  private renderedKey?: string;
  private destroyed = false;

  constructor() {
    inject(DataService)
      .config$.pipe(takeUntilDestroyed())
      .subscribe((config) => {
        const key = siteKeyOf(config);
        if (key !== undefined) this.siteKey.set(key);
      });
    effect(() => {
      const key = this.siteKey();
      const slot = this.slot();
      if (key && slot) untracked(() => void this.render(key, slot.nativeElement));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.slot()?.nativeElement.replaceChildren();
    });
  }

  /** Back to unsolved, so each submission needs a fresh solve. */
  refresh(): void {
    if (this.token() !== null) this.report(null);
    if (this.api && this.widgetId !== undefined) {
      try {
        this.api.reset(this.widgetId);
      } catch {
        // A CAPTCHA that was never drawn has nothing to reset.
      }
    }
  }

  /** Loads the script again after it failed, and draws the CAPTCHA once it is there. */
  protected retry(): void {
    const key = this.siteKey();
    const slot = this.slot()?.nativeElement;
    this.failed.set(false);
    if (key && slot) void this.render(key, slot);
  }

  private async render(key: string, slot: HTMLElement): Promise<void> {
    if (key === this.renderedKey) return;
    this.renderedKey = key;
    let api: Grecaptcha;
    try {
      api = await this.loader.load();
    } catch (err) {
      console.warn('reCAPTCHA unavailable: ' + (err instanceof Error ? err.message : String(err)));
      this.renderedKey = undefined;
      if (!this.destroyed && key === this.siteKey()) this.failed.set(true);
      return;
    }
    if (this.destroyed || key !== this.siteKey()) return;
    this.failed.set(false);
    // A new key needs a fresh element: the script draws each element once.
    const box = slot.ownerDocument.createElement('div');
    slot.replaceChildren(box);
    if (this.token() !== null) this.report(null);
    this.api = api;
    this.widgetId = api.render(box, {
      sitekey: key,
      size: 'normal',
      theme: 'light',
      callback: (token) => this.report(token),
      'expired-callback': () => this.report(null),
    });
  }

  private report(token: string | null): void {
    this.token.set(token);
    this.valueChange.emit(changeEvent(token));
  }
}

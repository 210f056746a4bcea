import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PLACEHOLDER_FALLBACK, PictureFallback } from '../../ui';

/** The full-width picture above a screen's content. */
@Component({
  selector: 'app-page-hero',
  imports: [PictureFallback],
  templateUrl: './page-hero.html',
  styleUrl: './page-hero.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHero {
  readonly src = input.required<string>();
  /** Empty where the picture only decorates the title. */
  readonly alt = input('');
  /** A picture that does not load gives way to the branded placeholder. */
  protected readonly fallbacks = PLACEHOLDER_FALLBACK;
}

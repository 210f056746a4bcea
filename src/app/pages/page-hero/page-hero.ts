import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The full-width picture above a screen's content. */
@Component({
  selector: 'app-page-hero',
  templateUrl: './page-hero.html',
  styleUrl: './page-hero.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHero {
  readonly src = input.required<string>();
  /** Empty where the picture only decorates the title. */
  readonly alt = input('');
}

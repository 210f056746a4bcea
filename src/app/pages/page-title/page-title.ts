import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The screen's title and, when the page has one, its subtitle line. */
@Component({
  selector: 'app-page-title',
  templateUrl: './page-title.html',
  styleUrl: './page-title.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageTitle {
  readonly heading = input.required<string>();
  readonly subtitle = input('');
}

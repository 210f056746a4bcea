import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectCurrentPage } from '../../core/current-page';

/** Shows the page's title until the screen's own content is built. */
@Component({
  selector: 'app-season-seats',
  templateUrl: './season-seats-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeasonSeatsPage {
  protected readonly page = injectCurrentPage();
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectCurrentPage } from '../../core/current-page';

/** Shows the page's title until the screen's own content is built. */
@Component({
  selector: 'app-level-two',
  templateUrl: './level-two-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelTwoPage {
  protected readonly page = injectCurrentPage();
}

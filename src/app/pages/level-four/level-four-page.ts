import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectCurrentPage } from '../../core/current-page';
import { followPageMeta } from '../../core/follow-page-meta';
import { FormContainer } from '../../forms/form-container/form-container';

/** The page's title and its HTML, with the form that the HTML places. */
@Component({
  selector: 'app-level-four',
  templateUrl: './level-four-page.html',
  imports: [FormContainer],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelFourPage {
  protected readonly page = injectCurrentPage();

  constructor() {
    followPageMeta(this.page);
  }
}

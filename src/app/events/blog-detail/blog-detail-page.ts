import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectCurrentPage } from '../../core/current-page';

/** Shows the page's title until the screen's own content is built. */
@Component({
  selector: 'app-blog-detail',
  templateUrl: './blog-detail-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogDetailPage {
  protected readonly page = injectCurrentPage();
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ContentLoader } from '../../content/content-loader';

/** What a first run that ended without a usable document says, with its way to try again. */
@Component({
  selector: 'app-content-missing',
  template: `<div class="loading" role="status">
    <p class="loading-notice">We could not load the content. Check your connection.</p>
    <button type="button" class="btn btn-primary" (click)="retry()">Try again</button>
  </div>`,
  styleUrl: './loading-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentMissing {
  private readonly loader = inject(ContentLoader);

  protected retry(): void {
    void this.loader.retry();
  }
}

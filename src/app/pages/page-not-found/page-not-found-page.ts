import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { DataService } from '../../core/data-service';
import { findByPath } from '../../core/find';
import { followPageMeta } from '../../core/follow-page-meta';

/** Shows the "/404" page's title, whatever the address, until the screen's content is built. */
@Component({
  selector: 'app-page-not-found',
  templateUrl: './page-not-found-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageNotFoundPage {
  private readonly pages = toSignal(inject(DataService).pages$, { requireSync: true });
  protected readonly page = computed(() => findByPath(this.pages(), '/404'));

  constructor() {
    followPageMeta(this.page);
  }
}

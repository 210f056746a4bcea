import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { asyncScheduler, merge, observeOn, skip, take } from 'rxjs';
import { Collection, ContentItem } from '../../content/content-types';
import { ContentLoader } from '../../content/content-loader';
import { DataService } from '../../content/data-service';
import { pathOfRoute } from '../../content/current-page';
import { RouteTables } from '../route-tables';
import { ContentMissing } from './content-missing';

/**
 * Screen of the catch-all route: once the pages are known it extends the route table and
 * resolves the same address again, so pages that only the document knows get their screen.
 */
@Component({
  selector: 'app-loading',
  templateUrl: './loading-page.html',
  styleUrl: './loading-page.scss',
  imports: [ContentMissing],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingPage {
  private readonly data = inject(DataService);
  private readonly tables = inject(RouteTables);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(ContentLoader);

  /** Nothing could be loaded on a first run: say so rather than wait for ever. */
  protected readonly contentMissing = this.loader.contentMissing;

  constructor() {
    performance.mark('qv:loading-shown');
    // The pages at hand are handled at once; a later publication is handled in a task of its
    // own, so a large rebuild does not lengthen the publication that delivered it.
    const pages$ = this.data.pages$;
    merge(pages$.pipe(take(1)), pages$.pipe(skip(1), observeOn(asyncScheduler)))
      .pipe(takeUntilDestroyed())
      .subscribe((pages) => this.handlePages(pages));
  }

  private handlePages(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    const snapshot = this.route.snapshot;
    const path = pathOfRoute(snapshot);
    const queryParams = snapshot.queryParams;
    const fragment = snapshot.fragment ?? undefined;
    const placeholder: ContentItem = { path, pagetype: 'unknown', layout: '', tag: '' };
    if (!this.tables.updateRouteTable([...pages, placeholder], this.router)) return;
    performance.mark('qv:routes-rebuilt');
    console.log('redirect to ' + path);
    void this.router.navigate([path], {
      queryParams,
      fragment,
      replaceUrl: true,
      onSameUrlNavigation: 'reload',
    });
  }
}

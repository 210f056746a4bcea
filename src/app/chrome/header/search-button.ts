import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { Router } from '@angular/router';
import { pathOfUrl } from '../../content/find';

/** Where the search screen is, and the id of its field (focused by this button). */
const SEARCH_PATH = '/search';
const SEARCH_FIELD_ID = 'search-query';

/**
 * The header's way to the search screen. It only navigates: the search code loads with the
 * screen. The screen then puts the focus in its field; already there, the button does.
 */
@Component({
  selector: 'app-search-button',
  template: `<button type="button" class="header-search" aria-label="Search" (click)="openSearch()">
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.5" />
      <path d="M15.5 15.5 21 21" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" />
    </svg>
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchButton {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  protected openSearch(): void {
    const field = this.document.getElementById(SEARCH_FIELD_ID);
    if (pathOfUrl(this.router.url) === SEARCH_PATH && field) {
      field.focus();
      return;
    }
    void this.router.navigateByUrl(SEARCH_PATH, { state: { focusSearch: true } });
  }
}

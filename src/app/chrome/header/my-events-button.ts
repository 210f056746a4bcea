/*
 * Draws a heart link to /my-events whose badge and accessible name both follow one signal, the
 * count of upcoming saved events. At zero the badge is left out.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { SavedEvents } from '../../saved-events/saved-entry';
import { RouteButton } from '../route-button/route-button';

/** The header's way to the visitor's saved events, with the count of those still to come. */
@Component({
  selector: 'app-my-events-button',
  imports: [RouteButton],
  template: `<route-button href="/my-events" cssClass="my-events-button" [ariaLabel]="name()">
    <i class="fa-solid fa-heart" aria-hidden="true"></i>
    @if (count() > 0) {
      <span class="my-events-count">{{ count() }}</span>
    }
  </route-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyEventsButton {
  protected readonly count = inject(SavedEvents).upcomingCount;
  /**
   * The badge is a bare number, so the name gives it meaning: 3 reads "My events, 3 upcoming".
   */
  protected readonly name = computed(() =>
    this.count() > 0 ? `My events, ${this.count()} upcoming` : 'My events',
  );
}

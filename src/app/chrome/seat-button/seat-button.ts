import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  signal,
} from '@angular/core';
import { RouteButton } from '../route-button/route-button';
import { isTextField } from '../text-field';

/**
 * The round season-seats button of phones, fixed in the bottom corner. Placed after the main
 * region, so it comes after the screen's content in the tab order. Like the header bar it
 * slides away while the visitor scrolls down (`away`, set by the shell), so it does not rest
 * over the cards' controls, and it steps aside while a text field has the focus.
 */
@Component({
  selector: 'app-seat-button',
  template: `<route-button
    href="/season-seats"
    cssClass="season-seats-button d-md-none"
    label="Season<br>Seats"
  />`,
  styleUrl: './seat-button.scss',
  imports: [RouteButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The link is drawn by the route button; the rules are scoped under app-seat-button.
  encapsulation: ViewEncapsulation.None,
  host: {
    // A landmark of its own, as the header and the footer are: it lies outside both.
    role: 'navigation',
    'aria-label': 'Season seats',
    '[class.seat-button-away]': 'away()',
    '[class.text-field-focused]': 'textFieldFocused()',
    '(document:focusin)': 'followFocus($event)',
    '(document:focusout)': 'followFocus(null)',
  },
})
export class SeatButton {
  readonly away = input(false);
  /** A text field has the focus: the phone's keyboard is up and the field may sit low. */
  protected readonly textFieldFocused = signal(false);

  protected followFocus(event: FocusEvent | null): void {
    this.textFieldFocused.set(isTextField(event?.target));
  }
}

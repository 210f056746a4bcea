import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TextPiece } from './search-marks';

/** Text pieces as text nodes, the marked ones inside `<mark>`: content is never read as HTML. */
@Component({
  selector: 'app-marked-text',
  template: `@for (piece of pieces(); track $index) {
    @if (piece.mark) {
      <mark>{{ piece.text }}</mark>
    } @else {
      <span>{{ piece.text }}</span>
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarkedText {
  readonly pieces = input.required<readonly TextPiece[]>();
}

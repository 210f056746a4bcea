import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ContentItem } from '../content/content-types';
import { SavedEvents } from './saved-events';
import { savedEventOf } from './saved-event';

/** "Save" / "Saved": keeps the event on the visitor's own list. */
@Component({
  selector: 'app-save-toggle',
  templateUrl: './save-toggle.html',
  styleUrl: './save-toggle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveToggle {
  readonly event = input<ContentItem | null | undefined>();
  /** On a card the button sits over the picture; on the detail screen in the button row. */
  readonly placement = input<'card' | 'row'>('card');

  private readonly saved = inject(SavedEvents);
  protected readonly loaded = this.saved.loaded;
  protected readonly copy = computed(() => savedEventOf(this.event()));
  protected readonly pressed = computed(() => {
    const copy = this.copy();
    return !!copy && this.saved.loaded() && this.saved.isSaved(copy.path);
  });

  protected toggle(event: Event): void {
    // The card's link lies under the button: the tap is the button's alone.
    event.preventDefault();
    event.stopPropagation();
    const page = this.event();
    const copy = this.copy();
    if (!page || !copy) return;
    void (this.pressed() ? this.saved.unsave(copy.path) : this.saved.save(page));
  }
}

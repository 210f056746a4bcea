import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ValueChangeEvent } from '../../form-input';
import { WidgetData, changeEvent, controlAria, errorLineId } from '../widget-types';
import { Utils } from '../../../core/utils';
import { DATE_HINT, dateFieldText, formatMdy, mdyOf, pickerValue } from './date-text';
import { requireFormsSheet } from '../../../core/style-sheets';

/**
 * A text input for MM/DD/YYYY with a calendar (month and year choosers) that opens over the
 * screen. A whole date typed as YYYY-MM-DD or with one-digit month or day is rewritten as
 * MM/DD/YYYY when the box is left.
 */
@Component({
  selector: 'date-input',
  templateUrl: './date-input.html',
  styleUrls: ['../widget.scss', './date-input.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateInput implements OnInit {
  readonly inputData = input.required<WidgetData>();
  readonly setTodayOnNull = input(true);
  readonly required = input(false);
  /** The last day the calendar lets the visitor pick (YYYY-MM-DD); it opens on that month. */
  readonly latest = input<string | null>(null);
  /** Days the calendar marks (YYYY-MM-DD). */
  readonly marked = input<readonly string[]>([]);
  readonly valueChange = output<ValueChangeEvent>();

  private readonly control = viewChild.required<ElementRef<HTMLInputElement>>('control');
  /** Worked out once: a rebuilt record does not change what the control shows. */
  protected readonly startText = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly hint = DATE_HINT;
  protected readonly hintId = computed(() => (this.inputData().id ?? 'date') + '-hint');
  protected readonly ariaOf = controlAria;
  protected readonly errorId = errorLineId;

  constructor() {
    requireFormsSheet();
  }

  ngOnInit(): void {
    const field = this.inputData();
    const own = dateFieldText(field.value);
    if (own !== null) {
      this.startText.set(own);
    } else if (this.setTodayOnNull()) {
      const today = formatMdy(new Date());
      this.startText.set(today);
      field.value = today;
    }
  }

  /** What the box held when it last reported. */
  private reported: string | null = null;

  protected report(event: Event): void {
    const text = this.control().nativeElement.value;
    // A key release or leaving the box without a change of its text reports nothing: a
    // refused field keeps its message while the visitor tabs through it.
    const last = this.reported ?? this.startText();
    if ((event.type === 'blur' || event.type === 'keyup') && text === last) return;
    this.emit(event, text);
  }

  private emit(event: ValueChangeEvent, text: string): void {
    this.reported = text;
    this.valueChange.emit(event);
  }

  /** On leaving the box, a whole date in another form the box reads is written as MM/DD/YYYY. */
  protected settle(event: Event): void {
    const box = this.control().nativeElement;
    const mdy = mdyOf(box.value);
    if (mdy !== null && mdy !== box.value) {
      box.value = mdy;
      this.emit(changeEvent(mdy), mdy);
      return;
    }
    this.report(event);
  }

  /** Preloads the calendar while the pointer or focus is on its button. */
  protected warmPicker(): void {
    void import('./date-sheet');
  }

  protected async openPicker(): Promise<void> {
    if (this.pickerOpen()) return;
    this.pickerOpen.set(true);
    const box = this.control().nativeElement;
    try {
      const { openDateSheet } = await import('./date-sheet');
      const root =
        box.ownerDocument.querySelector<HTMLElement>('ion-app') ?? box.ownerDocument.body;
      const iso = await openDateSheet({
        value: pickerValue(box.value),
        root,
        max: this.latest(),
        marked: this.marked(),
      });
      if (iso) this.picked(iso);
    } catch (err) {
      // The calendar's package did not load (offline): the box still takes typed dates.
      console.warn(
        'date picker unavailable: ' + (err instanceof Error ? err.message : String(err)),
      );
    } finally {
      this.pickerOpen.set(false);
      box.focus();
    }
  }

  private picked(iso: string): void {
    const date = Utils.getDateFromString(iso);
    if (isNaN(date.getTime())) return;
    const text = formatMdy(date);
    this.control().nativeElement.value = text;
    this.emit(changeEvent(text), text);
  }
}

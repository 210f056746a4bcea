import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { ValueChangeEvent } from '../../form-input';
import { WidgetData, changeEvent } from '../widget-types';
import { Utils } from '../../../core/utils';
import { dateFieldText, formatMdy, pickerValue } from './date-text';
import { requireFormsSheet } from '../../../core/later-sheets';

/** A text input for MM/DD/YYYY with a calendar popup (month and year choosers). */
@Component({
  selector: 'date-input',
  templateUrl: './date-input.html',
  styleUrls: ['../widget.scss', './date-input.scss'],
  // The calendar element itself, not its Angular wrapper: the wrappers are re-exported by the
  // package the app starts with, which would pull the calendar into the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateInput implements OnInit {
  readonly inputData = input.required<WidgetData>();
  readonly setTodayOnNull = input(true);
  readonly valueChange = output<ValueChangeEvent>();

  private readonly control = viewChild.required<ElementRef<HTMLInputElement>>('control');
  /** Worked out once: a rebuilt record does not change what the control shows. */
  protected readonly startText = signal('');
  protected readonly pickerOpen = signal(false);
  protected readonly pickerDate = signal<string | undefined>(undefined);

  constructor() {
    requireFormsSheet();
    defineDatetime();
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

  protected report(event: Event): void {
    this.valueChange.emit(event);
  }

  protected openPicker(): void {
    if (this.pickerOpen()) return this.closePicker();
    this.pickerDate.set(pickerValue(this.control().nativeElement.value));
    this.pickerOpen.set(true);
  }

  protected closePicker(): void {
    this.pickerOpen.set(false);
    this.control().nativeElement.focus();
  }

  protected picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const iso = Array.isArray(value) ? value[0] : value;
    if (!iso) return;
    const date = Utils.getDateFromString(iso);
    if (isNaN(date.getTime())) return;
    const text = formatMdy(date);
    this.control().nativeElement.value = text;
    this.closePicker();
    this.valueChange.emit(changeEvent(text));
  }
}

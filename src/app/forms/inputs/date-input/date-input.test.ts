/*
 * Checks the date box through a host that feeds each reported change into a FormInput, so a case
 * can compare the text shown with the value stored. Each render() builds a new host, and a frozen
 * clock makes "today" 01/07/2025.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormInput } from '../../form-input';
import { DateInput } from './date-input';
import { dateFieldText } from './date-text';

@Component({
  selector: 'app-host',
  imports: [DateInput],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<date-input
    [inputData]="field"
    [setTodayOnNull]="today()"
    (valueChange)="field.onValueChange($event)"
  />`,
})
class Host {
  field = new FormInput({ id: 'd', name: 'day' });
  readonly today = signal(true);
}

async function render(value: unknown, setTodayOnNull = true) {
  const fixture = TestBed.createComponent(Host);
  // Must be set before the first change detection: DateInput works out its start text once, in
  // ngOnInit, so a later field would not change the box.
  fixture.componentInstance.field = new FormInput({ id: 'd', name: 'day', value });
  fixture.componentInstance.today.set(setTodayOnNull);
  await fixture.whenStable();
  const control = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#d')!;
  return { field: fixture.componentInstance.field, control };
}

describe('DateInput', () => {
  // Only Date is faked, so real timers still run while whenStable() waits; month 0 is January.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 0, 7, 15, 30), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ISO date', '2024-03-05', '03/05/2024'],
    ['an ISO date-time', '2024-11-25T19:30:00', '11/25/2024'],
    ['month/day/year', '3/5/2024', '03/05/2024'],
  ])('shows %s as MM/DD/YYYY', async (_what, value, shown) => {
    const { control, field } = await render(value);
    expect(control.value).toBe(shown);
    // Showing a date leaves the record alone: "2024-03-05" stays stored while the box reads
    // 03/05/2024.
    expect(field.value).toBe(value);
  });

  it('starts an empty field at today and stores it, unless told not to', async () => {
    const today = await render(null);
    expect([today.control.value, today.field.value]).toEqual(['01/07/2025', '01/07/2025']);

    const empty = await render(null, false);
    expect([empty.control.value, empty.field.value]).toEqual(['', null]);
  });

  it('reports typed text on every key release', async () => {
    const { control, field } = await render('2024-03-05');
    field.errorText = 'Required';
    // Has to differ from the start text 03/05/2024, since a keyup with unchanged text reports
    // nothing and would leave "Required" standing.
    control.value = '04/01/2024';
    control.dispatchEvent(new KeyboardEvent('keyup'));
    expect([field.value, field.errorText]).toEqual(['04/01/2024', '']);
  });

  it.each([
    ['an ISO date', '2024-3-5', '03/05/2024'],
    ['one-digit month and day', '3/5/2024', '03/05/2024'],
    ['part of a date, as typed', '3/5', '3/5'],
  ])('on leaving the box, writes %s as the box writes dates', async (_what, typed, shown) => {
    const { control, field } = await render(null, false);
    control.value = typed;
    control.dispatchEvent(new Event('input'));
    control.dispatchEvent(new Event('change'));
    // Box and record must agree: "2024-3-5" becomes 03/05/2024 in both, while "3/5" is no whole
    // date and stays.
    expect([control.value, field.value]).toEqual([shown, shown]);
  });

  it('says which forms it reads, under the box and to assistive technology', async () => {
    const { control } = await render(null, false);
    // Finds the hint only if aria-describedby holds a single id, as for this field without an
    // error.
    const hint = document.getElementById(control.getAttribute('aria-describedby')!);
    expect(hint?.textContent).toContain('MM/DD/YYYY');
    expect(hint?.textContent).toContain('YYYY-MM-DD');
  });

  it('keeps text it cannot read as a date', () => {
    expect(dateFieldText('next week')).toBe('next week');
    // Null is what lets ngOnInit fall back to today; unreadable text comes back unchanged and is
    // shown.
    expect(dateFieldText('')).toBeNull();
  });
});

/*
 * Runs SelectInput against a real FormInput in the test DOM. The helper feeds it two options and
 * passes each reported change to the field, so a test can compare the drop-down's choice with what
 * the field holds. Every case starts from a new component.
 */
import { TestBed } from '@angular/core/testing';
import { FormInput } from '../../form-input';
import { SelectInput } from './select-input';

const OPTIONS = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

async function render(value: unknown) {
  const fixture = TestBed.createComponent(SelectInput);
  const field = new FormInput({ id: 's', name: 'pick', value, label: 'Pick' });
  fixture.componentRef.setInput('inputData', field);
  fixture.componentRef.setInput('options', OPTIONS);
  const changes: unknown[] = [];
  fixture.componentInstance.valueChange.subscribe((e) => field.onValueChange(e));
  fixture.componentInstance.valueChange.subscribe((e) => changes.push(e));
  await fixture.whenStable();
  const select = (fixture.nativeElement as HTMLElement).querySelector('select')!;
  return { field, select, changes };
}

describe('SelectInput', () => {
  it.each([
    ['one of the options', 'b', 'b'],
    ['none of the options', 'zzz', 'a'],
    ['nothing', null, 'a'],
  ])('with a field holding %s shows %s, keeping the field as it was', async (_w, value, shown) => {
    const { field, select } = await render(value);
    // With no option selected, a drop-down list shows its first one, so 'zzz' and null both show
    // 'a' while the field keeps its value.
    expect(select.value).toBe(shown);
    expect(field.value).toBe(value);
  });

  it('reports the chosen option value', async () => {
    const { field, select } = await render(null);
    select.value = 'b';
    select.dispatchEvent(new Event('change'));
    expect(field.value).toBe('b');
  });
});

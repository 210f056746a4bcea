/*
 * Checks that the form container copes with values of any kind where HTML is expected. The table
 * tests the conversion alone; the second test sends changing values through a host's binding and
 * looks at the drawn result.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { FormContainer, asHtmlText } from './form-container';

// The document is not checked: whatever kind a page holds where HTML is expected reaches here.
@Component({
  selector: 'app-host',
  imports: [FormContainer],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-form-container [htmlContent]="html()" />`,
})
class Host {
  readonly html = signal<unknown>('<p>start</p>');
}

describe('the form container with a value that is not a text', () => {
  // Zero is falsy but finite, so it shows as '0'; NaN fails the finite check and shows as nothing.
  // An array is not joined, even when it holds a single text.
  it.each([
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    [true, ''],
    [null, ''],
    [{ html: '<b>x</b>' }, ''],
    [['<b>x</b>'], ''],
  ])('shows %j as %j', (value, text) => {
    expect(asHtmlText(value)).toBe(text);
  });

  it('draws a number and then a text again, without throwing', async () => {
    TestBed.configureTestingModule({
      providers: [...new FakeEndpoint().providers(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const simple = () => (fixture.nativeElement as HTMLElement).querySelector('#simple-container')!;
    fixture.componentInstance.html.set(1234);
    await fixture.whenStable();
    expect(simple().textContent).toBe('1234');
    fixture.componentInstance.html.set({ nested: [1, 2] });
    await fixture.whenStable();
    // The object converts to '', for which the container clears the earlier number and stops.
    expect(simple().innerHTML).toBe('');
    fixture.componentInstance.html.set('<p>back</p>');
    await fixture.whenStable();
    expect(simple().innerHTML).toBe('<p>back</p>');
  });
});

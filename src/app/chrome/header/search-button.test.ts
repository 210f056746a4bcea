/*
 * Checks both outcomes of a click on the search button against a real router with two blank
 * screens. From elsewhere it navigates and passes a focus request in the history state; on the
 * search screen it focuses the field and leaves the address alone.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { SearchButton } from './search-button';

@Component({ changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class Blank {}

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: Blank },
        { path: 'search', component: Blank },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(SearchButton);
  await fixture.whenStable();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { router, fixture, button };
}

describe('header search button', () => {
  it('is named "Search" and opens the search screen, asking it for the focus', async () => {
    const { router, fixture, button } = await setup();
    expect(button.getAttribute('aria-label')).toBe('Search');
    button.click();
    await fixture.whenStable();
    expect(router.url).toBe('/search');
    // The request travels in the history state, so it does not show in the URL checked above.
    expect(TestBed.inject(Location).getState()).toMatchObject({ focusSearch: true });
  });

  it('on the search screen already, puts the focus in its field and keeps the query', async () => {
    const { router, fixture, button } = await setup();
    await router.navigateByUrl('/search?q=jazz');
    // The blank search screen has no field, so one is made with the id the button looks up. It
    // sits in the document body, outside the fixture, and is therefore removed by hand.
    const field = document.createElement('input');
    field.id = 'search-query';
    document.body.append(field);
    button.click();
    await fixture.whenStable();
    expect(document.activeElement).toBe(field);
    expect(router.url).toBe('/search?q=jazz');
    field.remove();
  });
});

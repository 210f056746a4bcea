import { ChangeDetectionStrategy, Component, Provider, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SCREEN_NAMES, SCREEN_PACKAGES, ScreenName, ScreenPackages } from '../screens';

/** Stands in for every screen: draws the screen's package name, so tests can see which one. */
@Component({
  selector: 'app-fake-screen',
  template: '<p class="fake-screen">{{ name }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeScreen {
  protected readonly name = inject(ActivatedRoute).snapshot.data['fakeScreen'] as ScreenName;
}

const fakePackages = {} as ScreenPackages;
for (const name of SCREEN_NAMES) {
  fakePackages[name] = () => [{ path: '', component: FakeScreen, data: { fakeScreen: name } }];
}

/** The screen table of core tests: no feature folder is loaded. */
export function provideFakeScreens(): Provider {
  return { provide: SCREEN_PACKAGES, useValue: fakePackages };
}

/** The package name the fake screen in `root` shows, if any. */
export function shownScreen(root: Element | null | undefined): string | undefined {
  return root?.querySelector('.fake-screen')?.textContent ?? undefined;
}

import { ChangeDetectionStrategy, Component, Provider, inject } from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { SCREEN_NAMES, ScreenName } from '../../../site/screen-names';
import { SCREEN_PACKAGES, ScreenPackages } from '../screens';
import { provideStartRoutes } from '../first-routes';
import { SHELL_COMPONENT } from '../static-routes';

/** Stands in for every screen: draws the screen's package name, so tests can see which one. */
@Component({
  selector: 'app-fake-screen',
  template: '<p class="fake-screen">{{ name }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeScreen {
  protected readonly name = inject(ActivatedRoute).snapshot.data['fakeScreen'] as ScreenName;
}

/** Stands in for the layout shell: only the outlet, without header and footer. */
@Component({
  selector: 'app-fake-shell',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeShell {}

const fakePackages = {} as ScreenPackages;
for (const name of SCREEN_NAMES) {
  fakePackages[name] = () => [{ path: '', component: FakeScreen, data: { fakeScreen: name } }];
}

/** The screen table, shell and start routes of routing tests: no feature folder is loaded. */
export function provideFakeScreens(): Provider[] {
  return [
    { provide: SCREEN_PACKAGES, useValue: fakePackages },
    { provide: SHELL_COMPONENT, useValue: FakeShell },
    provideStartRoutes(),
  ];
}

/** The package name the fake screen in `root` shows, if any. */
export function shownScreen(root: Element | null | undefined): string | undefined {
  return root?.querySelector('.fake-screen')?.textContent ?? undefined;
}

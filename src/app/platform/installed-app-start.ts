import { EnvironmentInjector } from '@angular/core';
import { AppNavigation } from './app-navigation';
import { StatusBarTheme } from './status-bar-theme';

/** Starts the installed app's glue (see provideInstalledApp). */
export function startInstalledApp(injector: EnvironmentInjector): void {
  injector.get(StatusBarTheme).start();
  void injector.get(AppNavigation).start();
}

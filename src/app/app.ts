/*
 * Sets up the application shell: it starts the content load, the refresh on return to the
 * foreground and the device back button in the constructor, then attaches link handling once the
 * view exists. The services come from injection, and the constructor does not wait for the load,
 * so the shell can render before content arrives.
 */
import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular';
import { DevicePlatform } from './core/device-platform';
import { ContentLoader } from './content/content-loader';
import { ContentRefresh } from './content/content-refresh';
import { NavigationHistory } from './routing/navigation-history';
import { ExternalBrowser } from './platform/external-browser';
import { attachSystemBrowserLinks, watchAppState } from './platform';

export const BACK_BUTTON_PRIORITY = 10;

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  imports: [IonApp, RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App implements OnInit, AfterContentInit, AfterViewInit {
  private readonly platform = inject(DevicePlatform);
  private readonly location = inject(Location);
  private readonly browser = inject(ExternalBrowser);
  private readonly screenArea = viewChild.required<ElementRef<HTMLElement>>('screenArea');

  constructor() {
    performance.mark('qv:app-created');
    // The promise is deliberately not awaited, since a constructor cannot wait.
    void inject(ContentLoader).load();
    // Made before the first navigation, so that it sees every entry of the history.
    inject(NavigationHistory);
    const refresh = inject(ContentRefresh);
    refresh.watchForeground();
    if (this.platform.is('capacitor')) void watchAppState(refresh);
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      console.log('pop this page');
      this.location.back();
    });
  }

  ngOnInit(): void {
    console.log('on init app');
  }

  ngAfterContentInit(): void {
    console.log('app after content init');
  }

  /**
   * The required screenArea query can be read only from this hook on, so links are attached here.
   */
  ngAfterViewInit(): void {
    console.log('checking plarform');
    const appleDevice = this.platform.is('iphone') || this.platform.is('ipad');
    // A browser on an iPhone reports both 'iphone' and 'mobileweb', so it keeps its normal link
    // handling.
    if (appleDevice && !this.platform.is('mobileweb')) {
      attachSystemBrowserLinks(this.screenArea().nativeElement, this.browser);
    }
  }
}

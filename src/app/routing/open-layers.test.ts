/*
 * Checks the history entry that OpenLayers adds while something is open, and the three ways it
 * goes: a step back after a plain close, a navigation that takes its place, and the browser's own
 * Back. Router and layers share the browser's real history here, so the cases compare its length,
 * address and state. A spy that goes nowhere replaces history.back, since a real step would arrive
 * later as a popstate.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { provideOpenLayers } from './layer-entry';
import { OpenLayers } from './open-layers';

@Component({ selector: 'app-blank', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

const marked = () => (history.state as Record<string, unknown> | null)?.['qvLayer'] === true;

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      ...provideOpenLayers(),
      // The browser's own history, which the layers and the router share.
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/events');
  return {
    router,
    layers: TestBed.inject(OpenLayers),
    back: vi.spyOn(history, 'back').mockImplementation(() => undefined),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('open layers', () => {
  it('gives what is open an entry of the same address, which a close by a tap takes back', async () => {
    const { layers, back } = await setup();
    const length = history.length;
    const release = layers.open(() => undefined);
    expect([history.length, location.pathname, marked()]).toEqual([length + 1, '/events', true]);
    release();
    // release() leaves the step back to a timer, so it cannot be seen straight after the call.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });

  it('lets a navigation that follows the close take the entry instead', async () => {
    const { router, layers, back } = await setup();
    const length = history.length;
    const release = layers.open(() => undefined);
    release();
    await router.navigateByUrl('/about');
    // Gives the timer set by release() time to run, so a step back that ignored the navigation
    // would be counted below.
    await new Promise((r) => setTimeout(r));
    expect([history.length, location.pathname, marked()]).toEqual([length + 1, '/about', false]);
    expect(back).not.toHaveBeenCalled();
  });

  it("closes what is open when the browser's Back takes its entry", async () => {
    const { layers } = await setup();
    const close = vi.fn();
    layers.open(close);
    // Acts out Back without moving: the state loses its mark, then a popstate is sent, which is
    // how popped() learns that the entry was taken.
    history.replaceState({ navigationId: 1 }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/events');
  });
});

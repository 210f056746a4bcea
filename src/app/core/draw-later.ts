import {
  DOCUMENT,
  DestroyRef,
  Injector,
  PendingTasks,
  Type,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
} from '@angular/core';
import { afterFrameShown } from './after-frames';

/**
 * Runs `draw` once what the component draws now is on show, for the parts below a first screen
 * whose code comes in a chunk of their own (`draw` imports it). A pending task till done, so the
 * app is not stable before they are drawn; skipped when the component is gone by then. Call it
 * in the component's constructor.
 */
export function drawWhenShown(draw: (alive: () => boolean) => Promise<void>): void {
  const win = inject(DOCUMENT).defaultView;
  const tasks = inject(PendingTasks);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  afterNextRender(() => afterFrameShown(() => void tasks.run(() => draw(() => !destroyed)), win));
}

/**
 * Creates `component` at the end of `host`, with the inputs that `inputs` gives, kept in step
 * with the signals it reads for as long as `injector`'s component lives.
 */
export function createFollowing<T>(
  host: ViewContainerRef,
  component: Type<T>,
  inputs: () => Record<string, unknown>,
  injector: Injector,
): void {
  const ref = host.createComponent(component);
  const set = () => Object.entries(inputs()).forEach(([name, value]) => ref.setInput(name, value));
  set();
  effect(set, { injector });
}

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
  untracked,
} from '@angular/core';
import { afterFrameShown } from './after-frames';

/**
 * Runs `draw` once the component's first screen is on show: once `ready` holds (its content is
 * in) and the frame that draws it has been shown. For the parts below a first screen whose code
 * comes in a chunk of their own (`draw` imports it), so that neither their download nor their
 * drawing comes before the first content. A pending task till done, so the app is not stable
 * before they are drawn; skipped when the component is gone by then. Call it in the component's
 * constructor.
 */
export function drawWhenShown(
  draw: (alive: () => boolean) => Promise<void>,
  ready: () => boolean = () => true,
): void {
  const win = inject(DOCUMENT).defaultView;
  const tasks = inject(PendingTasks);
  const injector = inject(Injector);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const start = () => afterFrameShown(() => void tasks.run(() => draw(() => !destroyed)), win);
  afterNextRender(() => {
    if (ready()) return start();
    const watch = effect(
      () => {
        if (!ready()) return;
        watch.destroy();
        untracked(start);
      },
      { injector },
    );
  });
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

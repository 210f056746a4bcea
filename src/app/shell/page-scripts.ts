import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { repairFrameSrc } from './frame-repair';

const SCRIPT_DELAY_MS = 10;
const FRAME_REPAIR_DELAY_MS = 2000;

/** A page's own script (`beforeBody`), run on each visit; the frames it adds are repaired after. */
@Injectable()
export class PageScripts implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs the page's script a moment after its screen is in, then repairs the frames. */
  schedule(script: string): void {
    this.later(SCRIPT_DELAY_MS, () =>
      this.addScript({}, script, () =>
        this.later(FRAME_REPAIR_DELAY_MS, () => this.fixIframeSrc()),
      ),
    );
  }

  /** Appends a script to the body, which runs it once; `done` is called either way. */
  addScript(attributes: Record<string, string>, text: string, done: () => void): void {
    try {
      const script = this.document.createElement('script');
      for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
      script.text = text;
      this.document.body.appendChild(script);
    } catch (err) {
      console.log('page script failed: ' + (err instanceof Error ? err.message : String(err)));
    }
    done();
  }

  fixIframeSrc(): void {
    this.document.querySelectorAll('iframe').forEach((frame) => {
      if (!frame.getAttribute('src')) return;
      const fixed = repairFrameSrc(frame.src);
      if (fixed !== frame.src) frame.src = fixed;
    });
  }

  ngOnDestroy(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

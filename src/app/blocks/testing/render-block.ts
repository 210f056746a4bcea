import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DevicePlatform } from '../../core/device-platform';
import { ExternalBrowser } from '../../platform/external-browser';

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  /** Gives new inputs and waits until they are drawn. */
  set(inputs: Record<string, unknown>): Promise<void>;
}

/**
 * A block drawn with the given inputs, with a router and no device behind its links. Each call
 * starts a fresh test module, so a test may draw several blocks one after another.
 */
export async function renderBlock<T>(
  type: Type<T>,
  inputs: Record<string, unknown> = {},
  providers: unknown[] = [],
): Promise<Rendered<T>> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DevicePlatform, useValue: { is: () => false } },
      { provide: ExternalBrowser, useValue: { openSystem() {}, openWindow() {} } },
      ...(providers as []),
    ],
  });
  const fixture = TestBed.createComponent(type);
  const set = async (next: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(next)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
  };
  await set(inputs);
  return { fixture, el: fixture.nativeElement as HTMLElement, set };
}

/** Every link's address and accessible name, in document order. */
export function links(el: Element): { href: string | null; name: string | null }[] {
  return [...el.querySelectorAll('a')].map((a) => ({
    href: a.getAttribute('href'),
    name: a.getAttribute('aria-label'),
  }));
}

import { provideHttpClient, withXhr } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';
import fc from 'fast-check';
import { AdBannerContainer } from './blocks/ad-banners/ad-banner-container';
import { AdditionalBlockContainer } from './blocks/additional-blocks/additional-block-container';
import { decodeAdditionalBlocks } from './blocks/additional-blocks/additional-blocks';
import { CtaContainer } from './blocks/cta/cta-container';
import { FeatureABlock } from './blocks/feature-blocks/feature-a-block';
import { FeatureBBlock } from './blocks/feature-blocks/feature-b-block';
import { FeatureCBlock } from './blocks/feature-blocks/feature-c-block';
import { FeatureDBlock } from './blocks/feature-blocks/feature-d-block';
import { FeatureEBlock } from './blocks/feature-blocks/feature-e-block';
import { InformationDetailContainer } from './blocks/information-detail/information-detail-container';
import { Footer } from './chrome/footer/footer';
import { Header } from './chrome/header/header';
import { EventsWidget } from './events/widgets/events-widget';
import { FakeEndpoint } from './forms/testing/fake-endpoint';
import {
  decodeAdBanners,
  decodeCta,
  decodeDetailBlocks,
  decodeFeatureBlocks,
} from './blocks/block-decoders';
import { ContentItem, SiteData } from './content/content-types';
import { DataService } from './content/data-service';
import { findByPath } from './content/find';
import { screenPackages } from './screen-packages';
import { MemoryStorage } from './core/testing/memory-storage';
import { Storage } from '@ionic/storage-angular';
import {
  anything,
  fuzzSettings,
  hostileDocument,
  reportFailure,
  visitedPath,
} from './content/testing/hostile-documents';

// Generated hostile documents published through the real store into every screen of the route
// table, the chrome and every content block: each draws or shows its empty frame, and none
// throws. CI runs a fixed seed; QV_FUZZ_RUNS=200 (and QV_FUZZ_SEED) run more.

const { numRuns, seed, path } = fuzzSettings(20);
// Each target runs all its documents in one test.
const TIMEOUT_MS = 60_000;
const settings = <T>(): fc.Parameters<T> => ({
  numRuns,
  seed,
  path,
  endOnFailure: true,
  reporter: reportFailure<T>,
});

// The test runner's own process, which sees rejections that nothing handled.
interface RunnerProcess {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}
const runner = globalThis as unknown as {
  process: RunnerProcess;
  setImmediate: (callback: () => void) => void;
};

/**
 * Errors that reach Angular's handler, and those that never do (a rejection of a bare promise,
 * an error thrown in a timer or an event listener): what would be an uncaught error in the app.
 * Each run collects its own, so a failure carries the seed that replays it.
 */
class CollectingErrorHandler implements ErrorHandler {
  readonly errors: unknown[] = [];
  private readonly onRejection = (reason: unknown) => this.errors.push(reason);
  // Taken over from the browser's own report: the run's failure tells it, with its seed.
  private readonly onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    this.errors.push(event.error ?? event);
  };
  private readonly onWindowRejection = (event: PromiseRejectionEvent) =>
    this.errors.push(event.reason);

  handleError(error: unknown): void {
    this.errors.push(error);
  }

  watch(): void {
    runner.process.on('unhandledRejection', this.onRejection);
    window.addEventListener('error', this.onWindowError);
    window.addEventListener('unhandledrejection', this.onWindowRejection);
  }

  stop(): void {
    runner.process.off('unhandledRejection', this.onRejection);
    window.removeEventListener('error', this.onWindowError);
    window.removeEventListener('unhandledrejection', this.onWindowRejection);
  }
}

let watching: CollectingErrorHandler | undefined;
afterEach(() => watching?.stop());

function configure(routes: Parameters<typeof provideRouter>[0] = []) {
  TestBed.resetTestingModule();
  watching?.stop();
  const errors = new CollectingErrorHandler();
  errors.watch();
  watching = errors;
  TestBed.configureTestingModule({
    providers: [
      ...new FakeEndpoint().providers(),
      { provide: Storage, useValue: new MemoryStorage() },
      { provide: ErrorHandler, useValue: errors },
      provideIonicAngular({ animated: false }),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      provideRouter(routes),
    ],
  });
  return { errors, data: TestBed.inject(DataService) };
}

/** Fails the run on the first error, once a turn of the event loop has let stray ones come. */
async function expectNoErrors(errors: CollectingErrorHandler) {
  await new Promise<void>((settled) => runner.setImmediate(settled));
  if (errors.errors.length > 0) throw errors.errors[0];
}

/** A sane document after the hostile ones: the screen must still take it. */
const sane = (path: string): SiteData => ({ pages: [{ path, title: 'Recovered' }], navs: [] });

// Loud logs of the screens under test are not what is checked here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A placeholder naming no element of its own is an editor's slip the screen says, not a fault.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!/^no <[\w-]+> element in the form placeholder/.test(String(args[0]))) error(...args);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('every screen with hostile documents', () => {
  it.each(Object.entries(screenPackages))(
    '%s draws or shows its empty frame',
    async (_name, loader) => {
      await fc.assert(
        fc.asyncProperty(
          visitedPath.chain((at) =>
            fc.tuple(fc.constant(at), hostileDocument(at), hostileDocument(at)),
          ),
          async ([at, first, second]) => {
            const { errors, data } = configure([{ path: '**', loadChildren: loader }]);
            data.publish(first);
            const harness = await RouterTestingHarness.create();
            await harness.navigateByUrl(at);
            await harness.fixture.whenStable();
            data.publish(second);
            await harness.fixture.whenStable();
            data.publish(sane(at));
            await harness.fixture.whenStable();
            await expectNoErrors(errors);
            // The screen itself is on the page, not a blank outlet.
            expect(harness.routeNativeElement?.tagName).toMatch(/^APP-/);
            harness.fixture.destroy();
          },
        ),
        settings(),
      );
    },
    TIMEOUT_MS,
  );
});

/** A block, and how a screen would give it its inputs from a page of the document. */
interface BlockCase {
  component: Type<unknown>;
  inputs: (page: ContentItem | undefined, pages: ContentItem[]) => Record<string, unknown>;
}

const feature = (component: Type<unknown>, index: number): BlockCase => ({
  component,
  inputs: (page) => ({ block: decodeFeatureBlocks(page)[index] }),
});

const BLOCKS: Record<string, BlockCase> = {
  FeatureABlock: feature(FeatureABlock, 0),
  FeatureBBlock: feature(FeatureBBlock, 1),
  FeatureCBlock: feature(FeatureCBlock, 2),
  FeatureDBlock: feature(FeatureDBlock, 3),
  FeatureEBlock: feature(FeatureEBlock, 0),
  CtaContainer: { component: CtaContainer, inputs: (page) => ({ cta: decodeCta(page) }) },
  AdBannerContainer: {
    component: AdBannerContainer,
    inputs: (page, pages) => ({ banners: decodeAdBanners(findByPath(pages, '/adbanners'), page) }),
  },
  InformationDetailContainer: {
    component: InformationDetailContainer,
    inputs: (page) => ({
      idBlocks: decodeDetailBlocks(page),
      blockStyle: page?.details?.['style'] ?? 'default',
    }),
  },
  AdditionalBlockContainer: {
    component: AdditionalBlockContainer,
    inputs: (page) => ({
      adBlocks: decodeAdditionalBlocks(page),
      blockStyle: page?.details?.['style'] ?? 'default',
    }),
  },
  EventsWidget: {
    component: EventsWidget,
    inputs: (page, pages) => ({
      events: pages,
      promoBlock: decodeFeatureBlocks(page)[0],
      hasPromo: page?.routeFirst,
    }),
  },
};

describe('every block with hostile documents', () => {
  it.each(Object.entries(BLOCKS))(
    '%s draws or stays empty',
    async (_name, block) => {
      await fc.assert(
        fc.asyncProperty(
          visitedPath.chain((at) =>
            fc.tuple(
              fc.constant(at),
              hostileDocument(at),
              hostileDocument(at),
              // Sometimes a screen hands over a raw value rather than a decoded record.
              fc.option(
                fc.dictionary(
                  fc.constantFrom(...Object.keys(block.inputs(undefined, []))),
                  anything,
                ),
              ),
            ),
          ),
          async ([at, first, second, raw]) => {
            const { errors, data } = configure();
            const fixture = TestBed.createComponent(block.component);
            let pages: ContentItem[] = [];
            data.pages$.subscribe((list) => (pages = Array.isArray(list) ? list : []));
            for (const doc of [first, second]) {
              data.publish(doc);
              const inputs = { ...block.inputs(findByPath(pages, at), pages), ...raw };
              for (const [name, value] of Object.entries(inputs))
                fixture.componentRef.setInput(name, value);
              await fixture.whenStable();
            }
            await expectNoErrors(errors);
            fixture.destroy();
          },
        ),
        settings(),
      );
    },
    TIMEOUT_MS,
  );
});

describe('the header and footer with hostile documents', () => {
  it.each<[string, Type<unknown>]>([
    ['Header', Header],
    ['Footer', Footer],
  ])(
    '%s draws or stays empty',
    async (_name, component) => {
      await fc.assert(
        fc.asyncProperty(hostileDocument('/'), hostileDocument('/'), async (first, second) => {
          const { errors, data } = configure();
          data.publish(first);
          const fixture = TestBed.createComponent(component);
          await fixture.whenStable();
          data.publish(second);
          await fixture.whenStable();
          await expectNoErrors(errors);
          expect((fixture.nativeElement as HTMLElement).children.length).toBeGreaterThan(0);
          fixture.destroy();
        }),
        settings(),
      );
    },
    TIMEOUT_MS,
  );
});

describe('the hostile-document runs themselves', () => {
  it('fail with a replay seed on an error that never reaches Angular', async () => {
    const run = fc.assert(
      fc.asyncProperty(fc.constant(null), async () => {
        const { errors } = configure();
        // Thrown in an event listener: the browser reports it on the window, not to Angular.
        const target = document.createElement('button');
        target.addEventListener('click', () => {
          throw new Error('stray');
        });
        target.click();
        await expectNoErrors(errors);
      }),
      settings(),
    );
    await expect(run).rejects.toThrow(/QV_FUZZ_SEED=\d+/);
  });
});

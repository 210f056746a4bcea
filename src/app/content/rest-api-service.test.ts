/*
 * Checks how the content client turns a request into one delivery or one failure, with no network:
 * a stub stands in for the browser's fetch and a subscriber records the outcome. The first group
 * drives the service's own GET; the second plants an answer on globalThis, as index.html would,
 * and shows it is used up before any request goes out. Outcomes are awaited because the service
 * works through promises and parses fetched text in a later task.
 */
import { TestBed } from '@angular/core/testing';
import { siteSettings } from '../../environments/environment';
import {
  CONTENT_FETCH,
  CONTENT_FETCH_TIMEOUT_MS,
  ContentStatusError,
  RestApiService,
} from './rest-api-service';

/**
 * The stub has to be provided before the service is injected, because the service takes its fetch
 * while it is being created.
 */
function setup(answer: (signal: AbortSignal) => Promise<Response>) {
  const fetch = vi.fn((_url: string, init?: RequestInit) => answer(init!.signal!));
  TestBed.configureTestingModule({ providers: [{ provide: CONTENT_FETCH, useValue: fetch }] });
  return { api: TestBed.inject(RestApiService), fetch };
}

/**
 * Builds a new Response on each call, since a Response's body can be read only once.
 */
const body =
  (text: string, status = 200) =>
  async () =>
    new Response(text, { status });

describe('RestApiService.getAllContentList', () => {
  afterEach(() => vi.useRealTimers());

  it('sends one plain GET and delivers the parsed document with its text', async () => {
    const { api, fetch } = setup(body('{"pages":[]}'));
    const next = vi.fn();
    api.getAllContentList().subscribe(next);
    await vi.waitFor(() => expect(next).toHaveBeenCalled());
    expect(next).toHaveBeenCalledWith({ document: { pages: [] }, text: '{"pages":[]}' });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(siteSettings.restApiUrl);
    expect(Object.keys(init ?? {})).toEqual(['signal']); // no method, headers or body of its own
  });

  // The 503 carries valid JSON, so its failure can come only from the status, not from parsing.
  it.each([
    ['a body that is not JSON', body('<html>Bad gateway</html>'), SyntaxError],
    ['an error status', body('{"pages":[]}', 503), ContentStatusError],
  ])('fails on %s', async (_case, answer, kind) => {
    const { api } = setup(answer);
    const error = vi.fn();
    api.getAllContentList().subscribe({ error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.any(kind)));
  });

  it('gives up when there is no answer in time, and stops the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This promise never settles and ignores the signal, which leaves the service's timer as the
    // one thing that can end the wait.
    const { api } = setup((s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    const error = vi.fn();
    api.getAllContentList().subscribe({ error });
    // With a limit of 30,000 ms, nothing may fail at 29,999; the single millisecond added below
    // reaches the limit.
    await vi.advanceTimersByTimeAsync(CONTENT_FETCH_TIMEOUT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeoutError' }));
    expect(signal?.aborted).toBe(true);
  });
});

describe("RestApiService and index.html's answer", () => {
  const win = globalThis as { __qvFetched?: Promise<unknown> };
  // An answer left on globalThis would be taken by the next test's first request.
  afterEach(() => delete win.__qvFetched);

  it('takes the answer index.html read, once, and asks for itself after that', async () => {
    // The stub answers with page 2 and the planted answer holds page 1, so the document shows
    // which source was used.
    const { api, fetch } = setup(body('{"pages":[2]}'));
    const text = '{"pages":[1]}';
    win.__qvFetched = Promise.resolve({ status: 200, text, parsed: { value: { pages: [1] } } });
    const first = vi.fn();
    api.getAllContentList().subscribe(first);
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith({ document: { pages: [1] }, text }));
    expect(fetch).not.toHaveBeenCalled();

    const again = vi.fn();
    api.getAllContentList().subscribe(again);
    await vi.waitFor(() => expect(again).toHaveBeenCalled());
    expect(again.mock.calls[0][0].document).toEqual({ pages: [2] });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // A null `kind` marks the case that must succeed: the text arrives unparsed and the service
  // parses it itself.
  it.each([
    ['a text it did not parse', { status: 200, text: '{"pages":[]}' }, null],
    ['a text that is no JSON', { status: 200, text: '<html>' }, SyntaxError],
    ['an error status', { status: 502, text: '' }, ContentStatusError],
    ['a failed request', { failure: new TypeError('Failed to fetch') }, TypeError],
  ])('handles %s as its own fetch would', async (_case, early, kind) => {
    const { api, fetch } = setup(body('{}'));
    win.__qvFetched = Promise.resolve(early);
    const next = vi.fn();
    const error = vi.fn();
    api.getAllContentList().subscribe({ next, error });
    if (kind) {
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.any(kind)));
      expect(next).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() =>
        expect(next).toHaveBeenCalledWith({ document: { pages: [] }, text: '{"pages":[]}' }),
      );
    }
    // Even a failed early answer counts as the answer; the service does not try again with its own
    // fetch.
    expect(fetch).not.toHaveBeenCalled();
  });
});

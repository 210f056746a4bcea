/*
 * Tests the content request against a fake fetch supplied through CONTENT_FETCH, so no network is
 * used. Each case chooses how the fake answers, subscribes, and checks the single value or the
 * error that comes out.
 */
import { TestBed } from '@angular/core/testing';
import { siteSettings } from '../../environments/environment';
import {
  CONTENT_FETCH,
  CONTENT_FETCH_TIMEOUT_MS,
  ContentStatusError,
  RestApiService,
} from './rest-api-service';

function setup(answer: (signal: AbortSignal) => Promise<Response>) {
  // Passes the request's abort signal to the answer, so a test can see whether the request was
  // stopped.
  const fetch = vi.fn((_url: string, init?: RequestInit) => answer(init!.signal!));
  TestBed.configureTestingModule({ providers: [{ provide: CONTENT_FETCH, useValue: fetch }] });
  return { api: TestBed.inject(RestApiService), fetch };
}

/**
 * Returns a function so that each call builds a new Response, whose body can be read only once.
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

  it.each([
    ['a body that is not JSON', body('<html>Bad gateway</html>'), SyntaxError],
    ['an error status', body('{"pages":[]}', 503), ContentStatusError],
  ])('fails on %s', async (_case, answer, kind) => {
    const { api } = setup(answer);
    const error = vi.fn();
    api.getAllContentList().subscribe({ error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.any(kind)));
  });

  it('gives up when there is no answer in time, and stops the request', () => {
    // Fake timers must be in place before subscribing, or the timeout would run on the real clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { api } = setup((s) => {
      signal = s;
      // Never settles, which leaves the timeout as the only way to end.
      return new Promise(() => undefined);
    });
    const error = vi.fn();
    api.getAllContentList().subscribe({ error });
    // Pins the limit exactly: nothing at 29,999 ms, the error at 30,000.
    vi.advanceTimersByTime(CONTENT_FETCH_TIMEOUT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeoutError' }));
    expect(signal?.aborted).toBe(true);
  });
});

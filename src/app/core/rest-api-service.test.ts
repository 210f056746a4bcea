import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { siteSettings } from '../../environments/environment';
import { CONTENT_FETCH_TIMEOUT_MS, RestApiService } from './rest-api-service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { api: TestBed.inject(RestApiService), http: TestBed.inject(HttpTestingController) };
}

describe('RestApiService.getAllContentList', () => {
  afterEach(() => vi.useRealTimers());

  it('sends one plain GET and delivers the parsed document with its text', async () => {
    const { api, http } = setup();
    const next = vi.fn();
    api.getAllContentList().subscribe(next);
    const req = http.expectOne(siteSettings.restApiUrl);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush('{"pages":[]}');
    await vi.waitFor(() => expect(next).toHaveBeenCalled());
    expect(next).toHaveBeenCalledWith({ document: { pages: [] }, text: '{"pages":[]}' });
  });

  it('fails on a body that is not JSON', async () => {
    const { api, http } = setup();
    const error = vi.fn();
    api.getAllContentList().subscribe({ error });
    http.expectOne(siteSettings.restApiUrl).flush('<html>Bad gateway</html>');
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(error).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it('gives up when there is no answer in time', () => {
    vi.useFakeTimers();
    const { api, http } = setup();
    const error = vi.fn();
    api.getAllContentList().subscribe({ error });
    const req = http.expectOne(siteSettings.restApiUrl);
    vi.advanceTimersByTime(CONTENT_FETCH_TIMEOUT_MS - 1);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeoutError' }));
    expect(req.cancelled).toBe(true);
  });
});

import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ContentLoader } from './content-loader';
import { Collection, ContentItem } from './content-types';
import { DataService, STORAGE_KEY } from './data-service';
import { FetchedContent, RestApiService } from './rest-api-service';
import { MemoryStorage } from './testing/memory-storage';

const SAVED = '{"pages":[{"path":"/saved"}]}';

function setup(fetch: () => Observable<FetchedContent>, saved: string | null = SAVED) {
  const storage = new MemoryStorage();
  if (saved !== null) storage.values.set(STORAGE_KEY, saved);
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: storage },
      { provide: RestApiService, useValue: { getAllContentList: vi.fn(fetch) } },
    ],
  });
  const data = TestBed.inject(DataService);
  const published: Collection<ContentItem>[] = [];
  data.pages$.subscribe((p) => published.push(p));
  const api = TestBed.inject(RestApiService);
  return { loader: TestBed.inject(ContentLoader), storage, published, api };
}

const fetched = (text: string): Observable<FetchedContent> =>
  of({ document: JSON.parse(text), text });

describe('ContentLoader.load', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('publishes the saved document, then fetches once, publishes and saves the text as received', async () => {
    const answer = new Subject<FetchedContent>();
    const { loader, storage, published, api } = setup(() => answer);
    const done = loader.load();
    await vi.waitFor(() => expect(api.getAllContentList).toHaveBeenCalledTimes(1));
    expect(published).toEqual([[], [{ path: '/saved' }]]);

    const text = '{"pages": [{"path": "/fresh"}]}';
    answer.next({ document: JSON.parse(text), text });
    answer.complete();
    await done;
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toBe(text));
  });

  it('keeps the saved document when the fetch fails', async () => {
    const { loader, storage, published } = setup(() => throwError(() => ({ status: 503 })));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith('content fetch failed: status 503');
  });

  it.each([
    ['a list', '[{"path":"/x"}]', 'a list, not an object'],
    ['a number', '42', 'not an object (number)'],
    ['null', 'null', 'not an object (null)'],
    ['a member that is not a list', '{"pages":{"path":"/x"}}', 'member "pages" is not a list'],
  ])('neither publishes nor saves a fetched body that is %s', async (_case, text, reason) => {
    const { loader, storage, published } = setup(() => fetched(text));
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/saved' }]);
    expect(storage.values.get(STORAGE_KEY)).toBe(SAVED);
    expect(console.log).toHaveBeenCalledWith(`fetched content not used: ${reason}`);
  });

  it('goes on to the fetch when the saved text is damaged', async () => {
    const { loader, published } = setup(() => fetched('{"pages":[{"path":"/fresh"}]}'), '{"pa');
    await loader.load();
    expect(published).toEqual([[], null, [{ path: '/fresh' }]]);
  });

  it('still publishes the fetched document when the storage cannot be written', async () => {
    const { loader, storage, published } = setup(
      () => fetched('{"pages":[{"path":"/fresh"}]}'),
      null,
    );
    storage.failSet = true;
    await loader.load();
    expect(published.at(-1)).toEqual([{ path: '/fresh' }]);
  });
});

/// <reference lib="webworker" />
import { SearchEngine } from './search-engine';
import { FromSearchWorker, ToSearchWorker } from './search-protocol';
import { SearchResults } from './search-results';
import { SearchSource } from './search-source';

// Builds and queries the index off the main thread: a large document never freezes the screen.
const engine = new SearchEngine();
let built = false;
let generation = -1;
let parts: SearchSource[] = [];
/** Queries that came before the first index: answered once it is built. */
let waiting: Extract<ToSearchWorker, { type: 'query' }>[] = [];

function send(message: FromSearchWorker): void {
  postMessage(message);
}

function answer(query: Extract<ToSearchWorker, { type: 'query' }>): void {
  const started = performance.now();
  let results: SearchResults = { query: query.query, total: 0, groups: [] };
  try {
    results = engine.search(query.query, query.now);
  } catch (err) {
    // One query that fails must not leave the screen waiting, nor stop the worker.
    console.log('search failed: ' + String(err));
  }
  send({ type: 'results', id: query.id, results, ms: performance.now() - started });
}

addEventListener('message', ({ data }: MessageEvent<ToSearchWorker>) => {
  if (data.type === 'query') {
    if (built) answer(data);
    else waiting.push(data);
    return;
  }
  // A newer document replaces the parts of an older one that are still coming in.
  if (data.generation !== generation) {
    generation = data.generation;
    parts = [];
  }
  for (const source of data.sources) parts.push(source);
  if (!data.last) return;
  const started = performance.now();
  try {
    engine.build(parts);
  } catch (err) {
    // The index built before stays in use.
    console.log('search index not built: ' + String(err));
  }
  parts = [];
  built = true;
  send({ type: 'built', generation, size: engine.size, ms: performance.now() - started });
  const queued = waiting;
  waiting = [];
  for (const query of queued) answer(query);
});

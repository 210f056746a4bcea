import { SearchResults } from './search-results';
import { SearchSource } from './search-source';

/** Messages to the search worker. Sources come in parts; the last part starts the build. */
export type ToSearchWorker =
  | { type: 'sources'; generation: number; sources: SearchSource[]; last: boolean }
  | { type: 'query'; id: number; query: string; now: number };

/** Messages from the search worker. */
export type FromSearchWorker =
  | { type: 'built'; generation: number; size: number; ms: number }
  | { type: 'results'; id: number; results: SearchResults; ms: number };

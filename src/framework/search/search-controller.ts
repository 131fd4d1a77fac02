import { StateHolder } from '@/core/state-holder';

import type { ActivityConfig } from '../config/activity-config';
import type { ActivityModule } from '../config/activity-module';

/** One hit: the activity and an optional image address (the activity search never sets one). */
export interface SearchResult {
  readonly activity: ActivityConfig;
  readonly imageUrl?: string;
}

/** What a search reads of the view tree: the configured modules. */
export interface SearchContext {
  readonly modules: readonly ActivityModule[];
}

export interface SearchEngine {
  search(query: string, context: SearchContext): Promise<SearchResult[]>;
}

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly SearchResult[]; readonly loading: false }
  | { readonly kind: 'SearchResults'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'SearchFailed'; readonly results: readonly SearchResult[]; readonly loading: false };

export const SearchIdle: SearchState = { kind: 'SearchIdle', results: [], loading: false };
const SearchFailed: SearchState = { kind: 'SearchFailed', results: [], loading: false };

function sameResults(a: readonly SearchResult[], b: readonly SearchResult[]): boolean {
  return (
    a.length === b.length &&
    a.every((r, i) => {
      const other = b[i]!;
      return r.imageUrl === other.imageUrl && (r.activity === other.activity || r.activity.equals(other.activity));
    })
  );
}

/** States compare by kind, results and the loading flag. */
export function sameSearchState(a: SearchState, b: SearchState): boolean {
  return a.kind === b.kind && a.loading === b.loading && sameResults(a.results, b.results);
}

/** A query ends a word when it has two characters or more and its last one is a space: that changes nothing. */
export function isTrailingSpaceQuery(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/** The search of one page: every query runs to its end, and the state the last finishing query emits stays. */
export class SearchController extends StateHolder<SearchState> {
  private lastResults: readonly SearchResult[] = [];

  constructor(readonly engine: SearchEngine) {
    super(SearchIdle, sameSearchState);
  }

  async search(query: string, context: SearchContext): Promise<void> {
    if (query.length === 0) {
      this.emit(SearchIdle);
      return;
    }
    if (isTrailingSpaceQuery(query)) return;
    try {
      this.emit({ kind: 'SearchResults', results: this.lastResults, loading: true });
      const results = await this.engine.search(query, context);
      this.emit({ kind: 'SearchResults', results, loading: false });
      this.lastResults = results;
    } catch {
      this.emit(SearchFailed);
    }
  }
}

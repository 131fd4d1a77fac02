import Fuse, { type IFuseOptions } from 'fuse.js';

import type { SearchContext, SearchEngine, SearchResult } from './search-controller';
import type { ActivityConfig } from '../config/activity-config';

/** The matcher's settings: an approximate match near the start of each key, best score first. */
export const SEARCH_OPTIONS: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  shouldSort: true,
  includeScore: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  useTokenSearch: false,
  // A hit's score is the match's own, with no weight for the length of its key.
  ignoreFieldNorm: true,
};

/**
 * Keys of a query of white space only. The matcher answers such a query with every key unscored; here
 * it is matched as the approximate match would: the run must occur in the trimmed key, and its distance
 * from the start counts against the threshold (errors would cost at least the whole pattern).
 */
function whiteSpaceMatches(query: string, keys: readonly string[]): string[] {
  const threshold = SEARCH_OPTIONS.threshold!;
  const distance = SEARCH_OPTIONS.distance!;
  return keys
    .map((key) => ({ key, at: key.trim().indexOf(query) }))
    .filter(({ at }) => at >= 0 && at / distance <= threshold)
    .sort((a, b) => a.at - b.at)
    .map(({ key }) => key);
}

/** Finds configured activities by their keywords; activities with the same keyword list share one key. */
export class ActivitySearchEngine implements SearchEngine {
  async search(query: string, context: SearchContext): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const byKey = new Map<string, ActivityConfig[]>();
    for (const module of context.modules) {
      const activity = module.activity;
      if (activity.keywords.length === 0) continue;
      const key = activity.keywords.join(' ');
      const list = byKey.get(key);
      if (list === undefined) byKey.set(key, [activity]);
      else list.push(activity);
    }
    if (byKey.size === 0) return [];

    const keys = [...byKey.keys()];
    const matched =
      query.trim().length === 0
        ? whiteSpaceMatches(query, keys)
        : new Fuse(keys.map((key) => key.trim()), SEARCH_OPTIONS).search(query).map((hit) => keys[hit.refIndex]!);

    const found = new Set<ActivityConfig>();
    for (const key of matched) for (const activity of byKey.get(key) ?? []) found.add(activity);
    return [...found].map((activity) => ({ activity }));
  }
}

import { createContext, useContext } from 'react';

import type { SearchController, SearchEngine } from './search-controller';
import type { SearchModeController } from './search-mode-controller';

export const SearchModeContext = createContext<SearchModeController | null>(null);
export const SearchControllerContext = createContext<SearchController | null>(null);
export const SearchEngineContext = createContext<SearchEngine | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not provided here`);
  return value;
}

export function useSearchMode(): SearchModeController {
  return required(useContext(SearchModeContext), 'SearchModeController');
}

export function useSearchController(): SearchController {
  return required(useContext(SearchControllerContext), 'SearchController');
}

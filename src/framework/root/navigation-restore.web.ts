import type { InitialState, NavigationState } from '@react-navigation/native';

import type { RestoreOptions } from './restore-options';

// A reload keeps the stack of pages, not only the page its address names, so that the app bar's back and
// the browser's back still lead to the same page afterwards. The stack is kept for this tab only, under
// the address it was left at, and is used once.
const STORAGE_KEY = 'palwyn.navigationStack';

interface KeptRoute {
  name: string;
  params?: Record<string, string>;
}

interface KeptStack {
  path: string;
  routes: KeptRoute[];
}

const currentPath = () => window.location.pathname + window.location.search;

function isStringRecord(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((entry) => typeof entry === 'string');
}

/** The kept stack when it was left at the address now loaded and names only known routes, else undefined. */
function readKept({ routeNames, initialRoute }: RestoreOptions): KeptRoute[] | undefined {
  let raw: string | null;
  try {
    raw = window.sessionStorage.getItem(STORAGE_KEY);
    window.sessionStorage.removeItem(STORAGE_KEY);
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { path, routes } = kept as Partial<KeptStack>;
  if (path !== currentPath() || !Array.isArray(routes) || routes.length === 0) return undefined;
  const valid = routes.every(
    (route: unknown) =>
      typeof route === 'object' &&
      route !== null &&
      typeof (route as KeptRoute).name === 'string' &&
      routeNames.has((route as KeptRoute).name) &&
      ((route as KeptRoute).params === undefined || isStringRecord((route as KeptRoute).params)),
  );
  if (!valid || routes[0]?.name !== initialRoute) return undefined;
  return routes;
}

export function restoredNavigationState(options: RestoreOptions): InitialState | undefined {
  const routes = readKept(options);
  if (routes === undefined) return undefined;
  return {
    index: routes.length - 1,
    routes: routes.map((route) => (route.params === undefined ? { name: route.name } : { name: route.name, params: route.params })),
  };
}

/** A route's parameters as kept: text values only (others are not a page's address), absent ones left out. */
function keptParams(params: object | undefined): Record<string, string> | undefined | null {
  if (params === undefined) return undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (typeof value !== 'string') return null;
    out[name] = value;
  }
  return Object.keys(out).length === 0 ? undefined : out;
}

/**
 * Keeps the stack up to the page shown when the tab leaves this document (a reload among others).
 * Pages from the first one without a route name on are not kept: their address is the page under them.
 */
export function keepNavigationStateOnReload(
  state: () => NavigationState | undefined,
  { routeNames }: RestoreOptions,
): () => void {
  const keep = () => {
    const root = state();
    if (root === undefined) return;
    const routes: KeptRoute[] = [];
    for (const route of root.routes.slice(0, root.index + 1)) {
      const params = keptParams(route.params);
      if (!routeNames.has(route.name) || params === null) break;
      routes.push(params === undefined ? { name: route.name } : { name: route.name, params });
    }
    try {
      window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify({ path: currentPath(), routes } satisfies KeptStack));
    } catch {
      // Storage full or refused: a reload then opens the page of the address alone.
    }
  };
  window.addEventListener('pagehide', keep);
  return () => window.removeEventListener('pagehide', keep);
}

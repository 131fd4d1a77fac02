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

/** The part of the browser's Navigation API used here (not in every browser, nor in the DOM types yet). */
interface BrowserNavigation {
  entries(): { key: string; url: string | null }[];
  currentEntry: { index: number } | null;
  traverseTo(key: string): { finished: Promise<unknown>; committed: Promise<unknown> };
}

const pathOf = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

/** Waits for the navigator's own history step after a pop (it runs a few ticks later), at most about a second. */
function afterAddressLeaves(address: string, then: () => void): void {
  let tries = 0;
  const check = () => {
    if (window.location.href === address && tries++ < 50) setTimeout(check, 20);
    else then();
  };
  setTimeout(check, 0);
}

/**
 * Closing a page makes the navigator step the browser history back, but it keeps no records of the entries
 * of pages rebuilt from the kept stack: it would rewrite the closed page's entry instead, so that the
 * browser's back then replays the page just closed. This steps back to the entry of the page now shown
 * (the nearest one before at its address) and puts the closed page's entry back as it was.
 */
function stepBackOverClosedPage(closedAddress: string, closedState: unknown): void {
  const navigation = (window as unknown as { navigation?: BrowserNavigation }).navigation;
  if (navigation === undefined) return;
  afterAddressLeaves(closedAddress, () => {
    const shownAddress = window.location.href;
    const shownPath = pathOf(shownAddress);
    const recordState: unknown = window.history.state;
    const entries = navigation.entries();
    let target: string | undefined;
    for (let i = (navigation.currentEntry?.index ?? 0) - 1; i >= 0; i--) {
      const url = entries[i]?.url;
      if (url != null && pathOf(url) === shownPath) {
        target = entries[i]?.key;
        break;
      }
    }
    if (target === undefined) return;
    const onPopState = (event: PopStateEvent) => {
      // The navigator must not see this step: it already shows the page.
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      window.history.replaceState(recordState, '', shownAddress);
    };
    window.addEventListener('popstate', onPopState, true);
    window.history.replaceState(closedState, '', closedAddress);
    const step = navigation.traverseTo(target);
    step.committed.catch(() => window.removeEventListener('popstate', onPopState, true));
    step.finished.catch(() => undefined);
  });
}

/**
 * Follows the navigation states of a stack rebuilt from `restored` (undefined: nothing was rebuilt): when a
 * page closes down to one of the rebuilt pages under the first top page, the browser history steps back
 * over the closed page's entries as it does for any other closing.
 */
export function followRestoredPages(restored: InitialState | undefined): (state: NavigationState | undefined) => void {
  if (restored === undefined) return () => undefined;
  // Keys of the rebuilt pages under the top one that have not been shown since.
  let unshown: Set<string> | undefined;
  let previousTop: string | undefined;
  return (state) => {
    if (state === undefined) return;
    const routes = state.routes.slice(0, state.index + 1);
    const top = routes[routes.length - 1]?.key;
    if (unshown === undefined) {
      unshown = new Set(routes.slice(0, -1).map((route) => route.key));
      previousTop = top;
      return;
    }
    const closedAddress = window.location.href;
    const closedState: unknown = window.history.state;
    const poppedToUnshown = top !== undefined && top !== previousTop && unshown.has(top);
    previousTop = top;
    for (const key of unshown) if (!routes.some((route) => route.key === key)) unshown.delete(key);
    if (!poppedToUnshown || top === undefined) return;
    unshown.delete(top);
    stepBackOverClosedPage(closedAddress, closedState);
  };
}

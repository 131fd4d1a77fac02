import { useEffect } from 'react';

import { useLatest } from './use-latest';

let nextToken = 1;

/**
 * While `open`, the overlay holds one history entry of its own at the page's address: the browser's back
 * takes that entry and closes the overlay (calls `onBack`). Closed another way, the overlay removes its
 * entry. The navigator never sees these steps.
 */
export function useBackDismiss(open: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!open) return;
    const token = nextToken++;
    const previous: unknown = window.history.state;
    window.history.pushState({ ...(previous as object), overlay: token }, '', window.location.href);
    let entryGone = false;
    let swallowNext = false;
    const onPopState = (event: PopStateEvent) => {
      if (swallowNext) {
        swallowNext = false;
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', onPopState, true);
        return;
      }
      if (entryGone) return;
      entryGone = true;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      latest.current();
    };
    // Capturing at the window runs before the navigator's own listener, which must not see these steps.
    window.addEventListener('popstate', onPopState, true);
    return () => {
      if (entryGone) return;
      const state = window.history.state as { overlay?: number } | null;
      if (state?.overlay !== token) {
        window.removeEventListener('popstate', onPopState, true);
        return;
      }
      swallowNext = true;
      entryGone = true;
      window.history.back();
    };
  }, [open, latest]);
}

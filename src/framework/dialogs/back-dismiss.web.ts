import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from './use-latest';

let nextToken = 1;

/** The back steps of overlays closed from inside that the browser has not taken yet. */
let pendingSteps: Promise<void> = Promise.resolve();

/** A back step that never arrives must not hold later pushes for ever. */
const STEP_TIMEOUT_MS = 1000;

/** Runs `step` once the browser has taken the back steps of closed overlays, so that a push comes after them. */
export function afterBackSteps(step: () => void): void {
  void pendingSteps.then(step);
}

/**
 * While `open`, the overlay holds one history entry of its own at the page's address: the browser's back
 * takes that entry and closes the overlay (calls `onBack`). Closed another way, the overlay removes its
 * entry. The navigator never sees these steps. Answers `leave`, which removes the entry at once, for an
 * overlay that closes before a page is pushed (the push then goes through `afterBackSteps`).
 */
export function useBackDismiss(open: boolean, onBack: () => void): () => void {
  const latest = useLatest(onBack);
  const leaveEntry = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!open) return;
    const token = nextToken++;
    const previous: unknown = window.history.state;
    window.history.pushState({ ...(previous as object), overlay: token }, '', window.location.href);
    let entryGone = false;
    let swallowNext = false;
    let stepTaken: () => void = () => undefined;
    const onPopState = (event: PopStateEvent) => {
      if (swallowNext) {
        swallowNext = false;
        event.stopImmediatePropagation();
        window.removeEventListener('popstate', onPopState, true);
        stepTaken();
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
    const leave = () => {
      if (entryGone) return;
      entryGone = true;
      const state = window.history.state as { overlay?: number } | null;
      if (state?.overlay !== token) {
        window.removeEventListener('popstate', onPopState, true);
        return;
      }
      swallowNext = true;
      const taken = new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, STEP_TIMEOUT_MS);
        stepTaken = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      pendingSteps = Promise.all([pendingSteps, taken]).then(() => undefined);
      window.history.back();
    };
    leaveEntry.current = leave;
    return leave;
  }, [open, latest]);
  return useCallback(() => leaveEntry.current(), []);
}

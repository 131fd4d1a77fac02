import { useEffect, useState } from 'react';

/** Code fetched on first need. A failed fetch is forgotten, so the next call fetches again. */
export interface RetryingLoader<T> {
  /** The value once a fetch has brought it. */
  readonly loaded: T | undefined;
  /** The fetch under way, or a new one; settles with the value for good once one succeeds. */
  load(): Promise<T>;
}

export function retryingLoader<T>(fetch: () => Promise<T>): RetryingLoader<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= new Promise<T>((resolve) => resolve(fetch())).then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export interface LoaderView<T> {
  value: T | undefined;
  /** The last fetch failed; `retry` starts another. */
  failed: boolean;
  retry: () => void;
}

/**
 * A view's hold on a loader: fetches on mount (when `loader` is given) unless the value is in, and again on
 * `retry`, and rebuilds the view when the fetch settles.
 */
export function useRetryingLoader<T>(loader: RetryingLoader<T> | null): LoaderView<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; value?: T; failed: boolean } | null>(null);
  useEffect(() => {
    if (loader === null) return;
    // Also when the value is in already: it may have come after this view was drawn.
    let live = true;
    loader.load().then(
      (value) => {
        if (live) setOutcome({ attempt, value, failed: false });
      },
      () => {
        if (live) setOutcome({ attempt, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, attempt]);
  const value = loader?.loaded ?? outcome?.value;
  return {
    value,
    failed: value === undefined && outcome?.attempt === attempt && outcome.failed,
    retry: () => setAttempt((n) => n + 1),
  };
}

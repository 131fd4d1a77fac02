import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state. A new state equal to the current one is dropped, but only once
 * something has been emitted: the first emission always goes out. Nothing is emitted after close.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(next: S): void {
    if (this.closedFlag) return;
    if (this.emitted && this.equals(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

interface HolderStore<S> {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => S;
}

function holderStore<S>(
  holder: StateHolder<S>,
  rebuildWhen: { current: ((previous: S, next: S) => boolean) | undefined },
): HolderStore<S> {
  let shown = holder.state;
  const accept = (next: S) => {
    const rebuild = rebuildWhen.current;
    if (next === shown || (rebuild !== undefined && !rebuild(shown, next))) return false;
    shown = next;
    return true;
  };
  return {
    subscribe: (onChange) => {
      const unsubscribe = holder.subscribe((next) => {
        if (accept(next)) onChange();
      });
      // A state emitted between render and subscription.
      if (accept(holder.state)) onChange();
      return unsubscribe;
    },
    getSnapshot: () => shown,
  };
}

/**
 * Follows a holder from a view. With `rebuildWhen`, the view re-renders only when it answers true
 * for the state shown and the next one.
 */
export function useHolder<S>(holder: StateHolder<S>, rebuildWhen?: (previous: S, next: S) => boolean): S {
  const rebuildRef = useRef(rebuildWhen);
  useEffect(() => {
    rebuildRef.current = rebuildWhen;
  });
  // The ref is read only inside subscription callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const store = useMemo(() => holderStore(holder, rebuildRef), [holder]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

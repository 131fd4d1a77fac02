/**
 * An abort signal that fires after `ms`, or when `outer` fires. `timedOut()` tells the two apart;
 * `dispose()` clears the timer and lets go of `outer`.
 */
export interface TimeLimit {
  signal: AbortSignal;
  timedOut: () => boolean;
  abort: () => void;
  dispose: () => void;
}

export function startTimeLimit(ms: number, outer?: AbortSignal | null): TimeLimit {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted) forward();
  else outer?.addEventListener('abort', forward);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    abort: () => controller.abort(),
    dispose: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    },
  };
}

import { BACKGROUND_TIMEOUT_MS, BackgroundTimeoutError, type BackgroundComputation } from './index';
import type { WorkerRequest, WorkerResponse } from './worker';

interface Pending {
  resolve: (value: Uint8Array | undefined) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A Web Worker that Metro bundles from ./worker; made on first use and made anew after it failed. */
export function createBackgroundComputation(): BackgroundComputation {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const [id, entry] of pending) {
      clearTimeout(entry.timer);
      pending.delete(id);
      entry.reject(error);
    }
    worker?.terminate();
    worker = undefined;
  };

  const start = (): Worker => {
    const made = new Worker(new URL('./worker', import.meta.url));
    made.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const entry = pending.get(event.data.id);
      if (entry === undefined) return;
      pending.delete(event.data.id);
      clearTimeout(entry.timer);
      if ('error' in event.data) entry.reject(new Error(event.data.error));
      else entry.resolve(event.data.output);
    };
    made.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`Background worker failed: ${event.message}`));
    };
    return made;
  };

  return {
    run: (task, input) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new BackgroundTimeoutError(task));
          // A worker stuck on one task is replaced, so later tasks get a fresh one.
          if (pending.size === 0) {
            worker?.terminate();
            worker = undefined;
          }
        }, BACKGROUND_TIMEOUT_MS);
        pending.set(id, { resolve, reject, timer });
        try {
          worker ??= start();
          const copy = input.slice();
          const request: WorkerRequest = { id, task, input: copy };
          worker.postMessage(request, [copy.buffer]);
        } catch (error) {
          pending.delete(id);
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
  };
}

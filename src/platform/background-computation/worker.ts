// Entry of the browser's background-computation worker: runs one task per message on the copy it was sent.
import type { BackgroundTaskName } from './index';
import { backgroundTasks as tasks } from './tasks';

export interface WorkerRequest {
  id: number;
  task: BackgroundTaskName;
  input: Uint8Array;
}

export type WorkerResponse = { id: number; output: Uint8Array | undefined } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, task, input } = event.data;
  try {
    const run = tasks[task];
    if (typeof run !== 'function') throw new Error(`Unknown task ${String(task)}`);
    const output = run(input);
    scope.postMessage({ id, output }, output ? [output.buffer] : []);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};

import { createWorkletRuntime, runOnRuntimeAsync, type WorkletRuntime } from 'react-native-worklets';

import { BACKGROUND_TIMEOUT_MS, BackgroundTimeoutError, type BackgroundComputation } from './index';
// Worklet runtimes cannot import npm modules, so their tasks are self-contained worklets.
import { backgroundTasks as workletTasks } from './tasks';

/** A worklet runtime of its own (another JavaScript thread), made on first use. */
export function createBackgroundComputation(): BackgroundComputation {
  let runtime: WorkletRuntime | undefined;
  return {
    run: (task, input) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new BackgroundTimeoutError(task)), BACKGROUND_TIMEOUT_MS);
        try {
          runtime ??= createWorkletRuntime({ name: 'background-computation' });
          const work = workletTasks[task];
          // Arguments are copied into the other runtime.
          runOnRuntimeAsync(runtime, work, input.slice()).then(
            (output) => {
              clearTimeout(timer);
              resolve(output);
            },
            (error: unknown) => {
              clearTimeout(timer);
              reject(error instanceof Error ? error : new Error(String(error)));
            },
          );
        } catch (error) {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
  };
}

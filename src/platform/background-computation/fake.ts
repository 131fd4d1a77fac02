import type { BackgroundComputation, BackgroundTaskName, BackgroundTasks } from './index';
import { backgroundTasks } from './tasks';

/** Runs the real tasks on a copy of the input after the current event-loop turn; tests can make it fail. */
export class FakeBackgroundComputation implements BackgroundComputation {
  readonly tasks: BackgroundTasks = backgroundTasks;
  readonly runs: BackgroundTaskName[] = [];
  failWith: Error | undefined;

  async run(task: BackgroundTaskName, input: Uint8Array): Promise<Uint8Array | undefined> {
    this.runs.push(task);
    const copy = input.slice();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failWith !== undefined) throw this.failWith;
    return this.tasks[task](copy);
  }
}

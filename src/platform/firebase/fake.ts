import type { Firebase } from './index';

export class FakeFirebase implements Firebase {
  failure: Error | undefined;
  initialized = false;
  async initialize(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
}

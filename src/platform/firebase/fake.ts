import type { Firebase } from './index';

export class FakeFirebase implements Firebase {
  failure: Error | undefined;
  readonly screens: string[] = [];
  initialized = false;
  async initialize(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
  async logScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}

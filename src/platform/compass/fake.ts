import type { Compass, CompassReading, CompassSubscription } from './index';

/** A compass a test drives: it emits readings to the current subscribers. */
export class FakeCompass implements Compass {
  private readonly listeners = new Set<(reading: CompassReading) => void>();
  /** When set, the next subscription fails with it. */
  subscribeFailure: Error | undefined;
  subscribeCount = 0;

  async watchHeading(onReading: (reading: CompassReading) => void): Promise<CompassSubscription> {
    this.subscribeCount++;
    const failure = this.subscribeFailure;
    if (failure) {
      this.subscribeFailure = undefined;
      throw failure;
    }
    const listener = (reading: CompassReading) => onReading(reading);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  emit(heading: number | null, accuracy: number | null = null): void {
    for (const listener of [...this.listeners]) listener({ heading, accuracy });
  }
}

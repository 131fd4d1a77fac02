import { Animated, Easing } from 'react-native';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** An animation controller from 0 to 1 with a status, like the panel's and the play button's. */
export class AnimationController {
  readonly value: Animated.Value;
  private current: number;
  private statusValue: AnimationStatus;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();
  private running: Animated.CompositeAnimation | undefined;

  constructor(
    readonly durationMs: number,
    initial = 0,
  ) {
    this.value = new Animated.Value(initial);
    this.current = initial;
    // The value is read back when a run is cut short by one in the other direction.
    this.value.addListener(({ value }) => {
      this.current = value;
    });
    this.statusValue = initial >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isCompleted(): boolean {
    return this.statusValue === 'completed';
  }

  get isDismissed(): boolean {
    return this.statusValue === 'dismissed';
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  dispose(): void {
    this.running?.stop();
    this.value.removeAllListeners();
    this.listeners.clear();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  private animateTo(target: 0 | 1): void {
    this.running?.stop();
    const from = this.current;
    if (from === target) {
      this.running = undefined;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration: this.durationMs * Math.abs(target - from),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (!finished || this.running !== animation) return;
      this.running = undefined;
      this.current = target;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    });
  }
}

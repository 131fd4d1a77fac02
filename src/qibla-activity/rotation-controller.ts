import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/framework/animation/native-driver';

/**
 * An unbounded animation value in whole turns. The animation runs on the UI thread (in the browser,
 * straight on the element's style), so per tick only the turned view is redrawn; the current value is
 * computed from the running linear animation, so no value travels back per frame.
 */
export class RotationController {
  readonly value = new Animated.Value(0);
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private running: Animated.CompositeAnimation | undefined;

  constructor(
    readonly durationMs = 200,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The value now, in turns. */
  get current(): number {
    if (this.running === undefined) return this.to;
    const t = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.durationMs));
    return this.from + (this.to - this.from) * t;
  }

  /** Animates linearly from wherever the value stands to `target`, replacing a running animation. */
  animateTo(target: number): void {
    const from = this.current;
    this.running?.stop();
    this.from = from;
    this.to = target;
    this.startedAt = this.now();
    this.value.setValue(from);
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration: this.durationMs,
      easing: Easing.linear,
      useNativeDriver,
      isInteraction: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (finished && this.running === animation) this.running = undefined;
    });
  }

  dispose(): void {
    const running = this.running;
    this.running = undefined;
    running?.stop();
  }
}

/** The value to turn to so that the dial shows `heading` (degrees) the short way: at most half a turn. */
export function shortestTurnTarget(value: number, heading: number): number {
  const frac = value > 0 ? value % 1 : 1 - (Math.abs(value) % 1);
  let d = 1 - frac - heading / 360;
  if (d > 0.5) d -= 1;
  if (d < -0.5) d += 1;
  return value + d;
}

/** Turns the dial against the heading, the short way. A heading that is not a number leaves the dial. */
export function rotateDial(controller: RotationController, heading: number): void {
  if (!Number.isFinite(heading)) return;
  controller.animateTo(shortestTurnTarget(controller.current, heading));
}

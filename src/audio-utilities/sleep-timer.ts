const SECOND_MS = 1000;
const SECOND_US = 1_000_000;

/**
 * The sleep timer's countdown, kept against the wall clock: JavaScript timers stall while an Android
 * app plays in the background with the screen off, so the time left is worked out from the moment the
 * countdown started, and the countdown runs out at the first check at or after its deadline (a tick or
 * a position event), which is one second after the label has reached zero.
 */
export class SleepCountdown {
  /** Microseconds: set by the picker, lowered while counting down, kept when cancelled. */
  remaining = 0;
  private startedAt: number | undefined;
  private startRemaining = 0;

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  /** The wall-clock moment (ms) at which the countdown runs out, while it runs. */
  get deadline(): number | undefined {
    return this.startedAt === undefined ? undefined : this.startedAt + Math.floor(this.startRemaining / 1000) + SECOND_MS;
  }

  /** The picker's time. */
  setRemaining(microseconds: number): void {
    this.remaining = microseconds;
  }

  start(now: number): void {
    this.startedAt = now;
    this.startRemaining = this.remaining;
  }

  /** The time left at that moment: lowered by one second for each whole second since the start. */
  timeLeft(now: number): number {
    if (this.startedAt === undefined) return this.remaining;
    const ticks = Math.max(0, Math.floor((now - this.startedAt) / SECOND_MS));
    return Math.max(0, this.startRemaining - ticks * SECOND_US);
  }

  /** Brings the time left up to date; answers true once, when the countdown has run out (and stops it). */
  check(now: number): boolean {
    const deadline = this.deadline;
    if (deadline === undefined) return false;
    if (now >= deadline) {
      this.remaining = 0;
      this.startedAt = undefined;
      return true;
    }
    this.remaining = this.timeLeft(now);
    return false;
  }

  /** Stops counting; the time left stays for the next start. */
  cancel(now: number): void {
    if (this.startedAt === undefined) return;
    this.remaining = this.timeLeft(now);
    this.startedAt = undefined;
  }
}

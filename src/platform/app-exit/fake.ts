import type { AppExit } from './index';

export class FakeAppExit implements AppExit {
  exits = 0;
  /** What the next requests answer: true as a browser tab that stays open. */
  staysOpen = false;
  async exit(): Promise<boolean> {
    this.exits += 1;
    return this.staysOpen;
  }
}

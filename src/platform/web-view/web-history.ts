/**
 * The back-forward list of one web view: the URLs it has shown and the current position.
 * A new entry drops the entries ahead of the current one.
 */
export class WebHistory {
  private readonly entries: string[] = [];
  private position = -1;

  get current(): string | null {
    return this.entries[this.position] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  get index(): number {
    return this.position;
  }

  push(url: string): void {
    this.entries.splice(this.position + 1);
    this.entries.push(url);
    this.position = this.entries.length - 1;
  }

  /** The current entry's document moved on without a new entry (a redirect). */
  replaceCurrent(url: string): void {
    if (this.position < 0) this.push(url);
    else this.entries[this.position] = url;
  }

  canMove(steps: number): boolean {
    const target = this.position + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves `steps` entries and answers the URL there, or null (and stays) when it cannot. */
  move(steps: number): string | null {
    if (!this.canMove(steps)) return null;
    this.position += steps;
    return this.entries[this.position] ?? null;
  }
}

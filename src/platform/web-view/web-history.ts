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

/**
 * The controller operations that only read or move the back-forward list; a kind of view
 * supplies `show`, which displays an entry that is already in the list.
 */
export abstract class HistoryWebViewController {
  readonly history = new WebHistory();

  protected abstract show(url: string): void | Promise<void>;

  async reload(): Promise<void> {
    const url = this.history.current;
    if (url !== null) await this.show(url);
  }

  async getUrl(): Promise<string | null> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.history.move(steps);
    if (url !== null) await this.show(url);
  }
}

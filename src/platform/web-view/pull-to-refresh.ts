type RefreshListener = (refreshing: boolean) => void;

/**
 * The pull-to-refresh indicator of a web view: the view starts it when the user pulls down and
 * calls the refresh action; the owner ends it when the page has loaded again.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  private refreshing = false;
  private readonly listeners = new Set<RefreshListener>();

  constructor(
    private readonly options: { enabled?: boolean; onRefresh?: () => void } = {},
  ) {
    this.enabled = options.enabled ?? true;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The user pulled the page down. */
  beginRefreshing(): void {
    if (!this.enabled) return;
    this.set(true);
    this.options.onRefresh?.();
  }

  async endRefreshing(): Promise<void> {
    this.set(false);
  }

  subscribe(listener: RefreshListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(refreshing: boolean): void {
    if (this.refreshing === refreshing) return;
    this.refreshing = refreshing;
    for (const listener of [...this.listeners]) listener(refreshing);
  }
}

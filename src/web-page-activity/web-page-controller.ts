import { StateHolder } from '@/core/state-holder';
import type { WebViewController } from '@/platform/web-view';
import { PullToRefreshController } from '@/platform/web-view/pull-to-refresh';

/** The load status of a page: three constant kinds without fields. */
export type WebPageLoadState = typeof WebPageIdle | typeof WebPageLoading | typeof WebPageLoaded;
export const WebPageIdle = Object.freeze({ kind: 'WebPageIdle' as const });
export const WebPageLoading = Object.freeze({ kind: 'WebPageLoading' as const });
export const WebPageLoaded = Object.freeze({ kind: 'WebPageLoaded' as const });

/** The page's state holder: its load status, its web view once created and its refresh indicator. */
export class WebPageController extends StateHolder<WebPageLoadState> {
  webViewController: WebViewController | undefined = undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(WebPageIdle, (a, b) => a === b);
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => {
        void this.webViewController?.reload();
      },
    });
  }

  /** The web view reported that it was created. */
  webViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async setProgress(progress: number): Promise<void> {
    if (progress === 100) void this.finishLoading();
    else this.emit(WebPageLoading);
  }

  async finishLoading(): Promise<void> {
    void this.pullToRefreshController.endRefreshing();
    this.emit(WebPageLoaded);
  }
}

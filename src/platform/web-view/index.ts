import type { ComponentType } from 'react';

import type { AssetBundle } from '../asset-bundle';
import type { PullToRefreshController } from './pull-to-refresh';

/** The load error of a URL that the page's policy refused. */
export const REFUSED_URL_ERROR = { code: -1, message: 'net::ERR_BLOCKED_BY_CLIENT' } as const;

/** The answer to the URL-loading policy: the web view loads the URL itself, or stays on its page. */
export type NavigationPolicy = 'allow' | 'cancel';

export interface NavigationAction {
  request: { url: string };
  /** False for a frame inside the page. */
  isForMainFrame: boolean;
}

/** What the page can ask of its web view once the view reports that it was created. */
export interface WebViewController {
  /** Loads an asset file of the bundle as a new history entry. */
  loadAsset(key: string): Promise<void>;
  loadUrl(url: string): Promise<void>;
  /** Records `url` as a history entry that failed to load and reports the load error; nothing is loaded. */
  refuseUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The URL of the current history entry; null before the first load. */
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /**
   * The back-forward list as the view knows it now, for a decision that cannot wait: the browser's
   * back button moves the address before the page is asked.
   */
  readonly history: { readonly current: string | null; canMove(steps: number): boolean };
}

/** Options that differ from the web view's defaults; everything left out keeps the default. */
export interface WebViewOptions {
  /** Ask the URL-loading policy before every navigation inside the page. */
  useShouldOverrideUrlLoading?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  android?: {
    useHybridComposition?: boolean;
    useWideViewPort?: boolean;
    loadWithOverviewMode?: boolean;
  };
  ios?: {
    allowsInlineMediaPlayback?: boolean;
  };
}

export interface InAppWebViewProps {
  /** Where the initial file and `loadAsset` read from. */
  assets: AssetBundle;
  /** Asset key of the file shown first. */
  initialFile: string;
  options?: WebViewOptions;
  pullToRefreshController?: PullToRefreshController;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Progress as an integer percentage. */
  onProgressChanged?: (controller: WebViewController, progress: number) => void;
  onLoadStop?: (controller: WebViewController, url: string | null) => void;
  onLoadError?: (controller: WebViewController, url: string | null, code: number, message: string) => void;
  /** Asked before each navigation inside the page when `useShouldOverrideUrlLoading` is on. */
  shouldOverrideUrlLoading?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => NavigationPolicy | Promise<NavigationPolicy>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The in-app web view: the platform's web view on devices, an iframe layer in the browser. */
export interface WebViewFacility {
  InAppWebView: ComponentType<InAppWebViewProps>;
}

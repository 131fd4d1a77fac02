import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { assetFileUri, webAssetRoot } from './asset-files';
import { REFUSED_URL_ERROR, type InAppWebViewProps, type WebViewController, type WebViewFacility } from './index';
import { PullToRefreshController } from './pull-to-refresh';
import { HistoryWebViewController } from './web-history';

/** The part of the library's view handle that the session uses. */
interface WebViewHandle {
  reload(): void;
}

function sameUrl(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return decodeURI(a) === decodeURI(b);
  } catch {
    return false;
  }
}

/**
 * The controller of one native web view. It keeps its own back-forward list, so that failed
 * loads count as entries on every platform, and moves through it by loading the entry's URL.
 */
class NativeWebViewSession extends HistoryWebViewController implements WebViewController {
  private view: WebViewHandle | null = null;
  /** The URL the session itself asked for; its load start is not a new entry. */
  private pending: string | null = null;
  private shown: string | null = null;
  private sourceListener: () => void = () => undefined;
  private current: InAppWebViewProps | null = null;

  /** The view hands in its latest props before anything else happens. */
  update(props: InAppWebViewProps): void {
    this.current = props;
  }

  setView(view: WebViewHandle | null): void {
    this.view = view;
  }

  /** Reports the creation, then loads the first file. */
  start(initialFile: string): void {
    this.props().onWebViewCreated?.(this);
    void this.loadAsset(initialFile);
  }

  private props(): InAppWebViewProps {
    if (this.current === null) throw new Error('The web view session has no props yet');
    return this.current;
  }

  get source(): string | null {
    return this.shown;
  }

  subscribeSource = (listener: () => void): (() => void) => {
    this.sourceListener = listener;
    return () => {
      this.sourceListener = () => undefined;
    };
  };

  async loadAsset(key: string): Promise<void> {
    let uri: string;
    try {
      uri = await assetFileUri(this.props().assets, key);
    } catch (error) {
      this.history.push(key);
      this.props().onLoadError?.(this, key, -1, error instanceof Error ? error.message : String(error));
      return;
    }
    this.go(uri, true);
  }

  async loadUrl(url: string): Promise<void> {
    this.go(url, true);
  }

  async refuseUrl(url: string): Promise<void> {
    this.history.push(url);
    this.pending = null;
    this.props().onLoadError?.(this, url, REFUSED_URL_ERROR.code, REFUSED_URL_ERROR.message);
  }

  protected show(url: string): void {
    this.go(url, false);
  }

  private go(url: string, push: boolean): void {
    if (push) this.history.push(url);
    this.pending = url;
    if (this.shown === url) {
      this.view?.reload();
      return;
    }
    this.shown = url;
    this.sourceListener();
  }

  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const props = this.props();
    // Frames inside the page go through the policy too (Android's view marks every request as the top frame's).
    const isForMainFrame = request.isTopFrame !== false;
    if (isForMainFrame && this.pending !== null && sameUrl(request.url, this.pending)) return true;
    const policy = props.shouldOverrideUrlLoading;
    if (!props.options?.useShouldOverrideUrlLoading || policy === undefined) return true;
    const answer = policy(this, { request: { url: request.url }, isForMainFrame });
    if (typeof answer === 'string') return answer === 'allow';
    // The view needs its answer now: hold the load and make it once the policy allows it (a frame's load is
    // not made again: it stays stopped).
    void answer.then((later) => {
      if (later === 'allow' && isForMainFrame) this.go(request.url, true);
    });
    return false;
  };

  onLoadStart = (event: WebViewNavigationEvent): void => {
    const url = event.nativeEvent.url;
    if (this.pending !== null && sameUrl(url, this.pending)) {
      this.pending = null;
      return;
    }
    const current = this.history.current;
    if (current === null || !sameUrl(url, current)) {
      this.history.push(url);
      this.shown = url;
    }
  };

  onLoadProgress = (event: WebViewProgressEvent): void => {
    this.props().onProgressChanged?.(this, Math.round(event.nativeEvent.progress * 100));
  };

  onLoad = (event: WebViewNavigationEvent): void => {
    this.props().onLoadStop?.(this, event.nativeEvent.url);
  };

  onError = (event: WebViewErrorEvent): void => {
    // The page shows its own error page in place of the library's error view.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    const current = this.history.current;
    if (url && (current === null || !sameUrl(url, current))) this.history.push(url);
    this.pending = null;
    this.props().onLoadError?.(this, url || null, code, description);
  };
}

const noRefresh = new PullToRefreshController({ enabled: false });

function useRefreshing(controller: PullToRefreshController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isRefreshing,
  );
}

function NativeInAppWebView(props: InAppWebViewProps) {
  const [session] = useState(() => new NativeWebViewSession());
  const initialFile = useRef(props.initialFile);
  useEffect(() => {
    session.update(props);
  });
  const source = useSyncExternalStore(session.subscribeSource, () => session.source);
  const refresh = props.pullToRefreshController ?? noRefresh;
  const refreshing = useRefreshing(refresh);
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    session.start(initialFile.current);
  }, [session]);

  const options = props.options ?? {};
  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => setAtTop(event.nativeEvent.contentOffset.y <= 0);

  // The library offers pull-to-refresh on iOS only; a refresh control around the view gives it on both.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      testID={props.testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={refresh.enabled && atTop}
          onRefresh={() => refresh.beginRefreshing()}
        />
      }
    >
      {source === null ? (
        <View style={styles.fill} />
      ) : (
        <WebView
          ref={(view) => session.setView(view)}
          style={styles.fill}
          source={{ uri: source }}
          accessibilityLabel={props.accessibilityLabel}
          // Every navigation reaches the policy, which refuses script and data URLs: the library hands a URL
          // outside this list to the system (Linking.openURL) without asking the policy.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={session.onShouldStartLoadWithRequest}
          onLoadStart={session.onLoadStart}
          onLoadProgress={session.onLoadProgress}
          onLoad={session.onLoad}
          onError={session.onError}
          renderError={() => <View style={styles.fill} />}
          onScroll={onScroll}
          nestedScrollEnabled
          mediaPlaybackRequiresUserAction={options.mediaPlaybackRequiresUserGesture ?? true}
          allowsInlineMediaPlayback={options.ios?.allowsInlineMediaPlayback ?? false}
          // Wide viewport and overview mode are one switch of the Android view.
          scalesPageToFit={(options.android?.useWideViewPort ?? true) && (options.android?.loadWithOverviewMode ?? true)}
          // The pages are files of the app's cache. allowFileAccess (Android) loads them with their styles,
          // pictures and fonts; allowingReadAccessToURL (iOS) limits that to the copied pages' folder. Scripts
          // of a page may not read other files (allowFileAccessFromFileURLs) nor any address
          // (allowUniversalAccessFromFileURLs): the pages need neither.
          allowFileAccess
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          allowingReadAccessToURL={webAssetRoot().uri}
        />
      )}
    </ScrollView>
  );
}

export function createWebViewFacility(): WebViewFacility {
  // The native web view is composed into the view hierarchy as a platform view already.
  return { InAppWebView: NativeInAppWebView };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

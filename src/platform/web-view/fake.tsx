import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { REFUSED_URL_ERROR, type InAppWebViewProps, type NavigationPolicy, type WebViewController, type WebViewFacility } from './index';
import { HistoryWebViewController } from './web-history';

const ASSET_SCHEME = 'asset:///';

/**
 * One mounted fake web view. It "loads" an asset URL when the bundle has the key (or the URL was
 * declared reachable) and reports a load error otherwise; a test taps links through `tapLink`.
 */
export class FakeWebView extends HistoryWebViewController implements WebViewController {
  /** Every URL the view was asked to load, in order. */
  readonly loaded: string[] = [];
  private onChange: (url: string | null) => void = () => undefined;
  private current: InAppWebViewProps | null = null;

  constructor(private readonly reachable: ReadonlySet<string>) {
    super();
  }

  /** The view hands in its latest props before anything else happens. */
  update(props: InAppWebViewProps): void {
    this.current = props;
  }

  watch(listener: (url: string | null) => void): void {
    this.onChange = listener;
  }

  /** Reports the creation, then loads the first file. */
  start(initialFile: string): void {
    this.props().onWebViewCreated?.(this);
    void this.loadAsset(initialFile);
  }

  private props(): InAppWebViewProps {
    if (this.current === null) throw new Error('The fake web view has no props yet');
    return this.current;
  }

  get currentUrl(): string | null {
    return this.history.current;
  }

  async loadAsset(key: string): Promise<void> {
    await this.open(`${ASSET_SCHEME}${key}`);
  }

  async loadUrl(url: string): Promise<void> {
    await this.open(url);
  }

  async refuseUrl(url: string): Promise<void> {
    this.history.push(url);
    this.onChange(url);
    this.props().onLoadError?.(this, url, REFUSED_URL_ERROR.code, REFUSED_URL_ERROR.message);
  }


  /**
   * A tap on a link of the page (or, with `isForMainFrame` false, a load of a frame inside it): the policy is
   * asked first when the options say so. A frame's allowed load leaves the page's own history alone.
   */
  async tapLink(url: string, isForMainFrame = true): Promise<NavigationPolicy> {
    const props = this.props();
    let answer: NavigationPolicy = 'allow';
    if (props.options?.useShouldOverrideUrlLoading && props.shouldOverrideUrlLoading) {
      answer = await props.shouldOverrideUrlLoading(this, { request: { url }, isForMainFrame });
    }
    if (answer === 'allow' && isForMainFrame) await this.open(url);
    return answer;
  }

  /** The user pulls the page down. */
  pullToRefresh(): void {
    this.props().pullToRefreshController?.beginRefreshing();
  }

  private async open(url: string): Promise<void> {
    this.history.push(url);
    await this.show(url);
  }

  private canLoad(url: string): boolean {
    if (this.reachable.has(url)) return true;
    return url.startsWith(ASSET_SCHEME) && this.props().assets.has(url.slice(ASSET_SCHEME.length));
  }

  protected async show(url: string): Promise<void> {
    this.loaded.push(url);
    this.onChange(url);
    const props = this.props();
    props.onProgressChanged?.(this, 50);
    if (this.canLoad(url)) {
      props.onProgressChanged?.(this, 100);
      props.onLoadStop?.(this, url);
    } else {
      props.onLoadError?.(this, url, -1, 'net::ERR_FILE_NOT_FOUND');
    }
  }
}

function FakeInAppWebView({ facility, ...props }: InAppWebViewProps & { facility: FakeWebViewFacility }) {
  const [view] = useState(() => new FakeWebView(facility.reachableUrls));
  const [url, setUrl] = useState<string | null>(null);
  const initialFile = useRef(props.initialFile);
  useEffect(() => {
    view.update(props);
  });
  useEffect(() => {
    facility.mounted(view);
    view.watch(setUrl);
    view.start(initialFile.current);
    return () => {
      view.watch(() => undefined);
      facility.unmounted(view);
    };
  }, [facility, view]);
  return <View testID={props.testID ?? 'fake-web-view'} accessibilityLabel={url ?? ''} />;
}

/** Web views that tests drive: the mounted views in mount order and the URLs that load besides assets. */
export class FakeWebViewFacility implements WebViewFacility {
  readonly views: FakeWebView[] = [];
  readonly reachableUrls = new Set<string>();
  readonly InAppWebView: ComponentType<InAppWebViewProps>;

  constructor() {
    const Bound = (props: InAppWebViewProps) => <FakeInAppWebView facility={this} {...props} />;
    Bound.displayName = 'FakeInAppWebView';
    this.InAppWebView = Bound;
  }

  mounted(view: FakeWebView): void {
    this.views.push(view);
  }

  unmounted(view: FakeWebView): void {
    const index = this.views.indexOf(view);
    if (index >= 0) this.views.splice(index, 1);
  }

  /** The most recently mounted view that is still mounted. */
  get top(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }
}

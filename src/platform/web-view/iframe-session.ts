import { REFUSED_URL_ERROR, type InAppWebViewProps, type WebViewController } from './index';
import { HistoryWebViewController } from './web-history';

// The browser's web view: an iframe whose navigations are all made by this session with
// `location.replace`, so that they never add entries to the browser's own history; the
// session keeps the page's back-forward list itself.
// The app's own origin plays the part of the device's files: its addresses are reported as
// file URLs ("file:///downloaded_assets/..."), as a device's web view reports the pages it shows
// from files, and file URLs are loaded from it.

/** The parts of the Navigation API used here (Chromium; other browsers fall back to clicks and submits). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly downloadRequest: string | null;
  readonly hashChange: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

const LOADABLE = new Set(['file:', 'http:', 'https:', 'about:', 'data:', 'blob:']);
const HAS_SCHEME = /^\s*[a-z][a-z0-9+.-]*:/i;

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

/** The address a page of the frame is reported under. */
function viewUrl(frameUrl: string): string {
  try {
    const url = new URL(frameUrl, window.location.href);
    if (url.origin !== window.location.origin) return frameUrl;
    return `file://${url.pathname}${url.search}${url.hash}`;
  } catch {
    return frameUrl;
  }
}

/** The address the frame loads for a reported one. */
function frameUrl(view: string): string {
  try {
    const url = new URL(view);
    if (url.protocol !== 'file:') return view;
    return `${window.location.origin}${url.pathname}${url.search}${url.hash}`;
  } catch {
    return view;
  }
}

function isLoadable(url: string): boolean {
  try {
    return LOADABLE.has(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

function sameUrl(a: string, b: string): boolean {
  return absolute(a) === absolute(b);
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The window's document when it is readable from here (same origin), else null. */
function readableDocument(win: Window | null | undefined): Document | null {
  try {
    return win?.document ?? null;
  } catch {
    return null;
  }
}

function readHref(win: Window | null | undefined): string | null {
  try {
    return win?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The HTTP status of the document's response, where the browser reports it. */
function responseStatus(win: Window): number | undefined {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    return entry?.responseStatus;
  } catch {
    return undefined;
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target as { closest?: (selector: string) => Element | null } | null;
  if (typeof element?.closest !== 'function') return null;
  return element.closest('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
}

export class IframeSession extends HistoryWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  /** The URL this session asked the frame to load; its load is not a navigation of the page's own. */
  private pending: string | null = null;
  private detachDocument: (() => void) | null = null;
  private disposed = false;
  private current: InAppWebViewProps | null = null;

  /** The view hands in its latest props before anything else happens. */
  update(props: InAppWebViewProps): void {
    this.current = props;
  }

  private props(): InAppWebViewProps {
    if (this.current === null) throw new Error('The web view session has no props yet');
    return this.current;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
  }

  /** Reports the creation, then loads the first file. */
  start(initialFile: string): void {
    this.props().onWebViewCreated?.(this);
    void this.loadAsset(initialFile);
  }

  detach(): void {
    this.disposed = true;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.detachDocument?.();
    this.detachDocument = null;
    this.frame = null;
  }

  async loadAsset(key: string): Promise<void> {
    let url: string;
    try {
      url = viewUrl(await this.props().assets.uri(key));
    } catch (error) {
      this.history.push(key);
      this.fail(key, -1, error instanceof Error ? error.message : String(error));
      return;
    }
    this.go(url, true);
  }

  async loadUrl(url: string): Promise<void> {
    this.go(HAS_SCHEME.test(url) ? url.trim() : viewUrl(absolute(url)), true);
  }

  async refuseUrl(url: string): Promise<void> {
    if (this.disposed) return;
    this.history.push(url);
    this.fail(url, REFUSED_URL_ERROR.code, REFUSED_URL_ERROR.message);
  }

  protected show(url: string): void {
    this.go(url, false);
  }

  private go(url: string, push: boolean): void {
    if (this.disposed) return;
    if (push) this.history.push(url);
    if (!isLoadable(url)) {
      this.fail(url, -1, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const win = this.frame?.contentWindow;
    if (!win) return;
    const target = frameUrl(url);
    this.pending = absolute(target);
    this.props().onProgressChanged?.(this, 10);
    win.location.replace(target);
  }

  private fail(url: string, code: number, message: string): void {
    this.pending = null;
    this.props().onLoadError?.(this, url, code, message);
  }

  /** Asks the URL-loading policy about a navigation of the page; `proceed` runs when it is allowed. */
  private request(url: string, proceed: () => void = () => this.go(url, true)): void {
    const props = this.props();
    const policy = props.shouldOverrideUrlLoading;
    if (!props.options?.useShouldOverrideUrlLoading || policy === undefined) {
      proceed();
      return;
    }
    void Promise.resolve(policy(this, { request: { url }, isForMainFrame: true })).then((answer) => {
      if (!this.disposed && answer === 'allow') proceed();
    });
  }

  private onFrameLoad = (): void => {
    if (this.disposed) return;
    this.detachDocument?.();
    this.detachDocument = null;
    const win = this.frame?.contentWindow;
    if (!win) return;
    const frameHref = readHref(win);
    const href = frameHref === null ? null : viewUrl(frameHref);
    const pending = this.pending;
    this.pending = null;
    if (pending === null) {
      // The frame's first empty document.
      if (this.history.current === null) return;
      // The document moved on by itself (a script or a refresh that was not caught before it left).
      if (href !== null && href !== this.history.current) {
        this.adopt(win, href);
        return;
      }
    } else if (frameHref !== null && frameHref !== 'about:blank' && !sameUrl(frameHref, pending)) {
      this.history.replaceCurrent(href ?? frameHref);
    }
    this.loaded(win, href ?? this.history.current);
  };

  /** A navigation that happened without asking: the policy decides after the fact. */
  private adopt(win: Window, href: string): void {
    const back = this.history.current;
    const accept = () => {
      this.history.push(href);
      this.loaded(win, href);
    };
    const props = this.props();
    const policy = props.shouldOverrideUrlLoading;
    if (!props.options?.useShouldOverrideUrlLoading || policy === undefined) {
      accept();
      return;
    }
    void Promise.resolve(policy(this, { request: { url: href }, isForMainFrame: true })).then((answer) => {
      if (this.disposed) return;
      if (answer === 'allow') accept();
      // A cancelled navigation puts the page back where it was.
      else if (back !== null) this.go(back, false);
    });
  }

  private loaded(win: Window, url: string | null): void {
    this.watchDocument(win);
    const props = this.props();
    const status = responseStatus(win);
    if (status !== undefined && status >= 400) {
      props.onLoadError?.(this, url, status, `HTTP status ${status}`);
      return;
    }
    props.onProgressChanged?.(this, 100);
    props.onLoadStop?.(this, url);
  }

  /** Catches the page's own navigations before they happen: link taps, form submissions, scripts. */
  private watchDocument(win: Window): void {
    const doc = readableDocument(win);
    if (doc === null) return;

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = closestLink(event.target);
      const raw = link?.getAttribute('href');
      if (!link || raw == null || link.hasAttribute('download')) return;
      // Script links too go to the policy, which never lets them run.
      event.preventDefault();
      // A written scheme is passed on as written; the browser would lower its case.
      const url = HAS_SCHEME.test(raw) ? raw.trim() : viewUrl(link.href);
      const current = this.history.current;
      if (current !== null && !HAS_SCHEME.test(raw) && withoutHash(url) === withoutHash(current) && url.includes('#')) {
        win.location.replace(link.href);
        return;
      }
      this.request(url);
    };

    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement | null;
      if (event.defaultPrevented || form === null) return;
      const submitter = event.submitter as (HTMLButtonElement | HTMLInputElement) | null;
      const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
      if (method === 'dialog') return;
      event.preventDefault();
      const target = new URL(submitter?.getAttribute('formaction') ?? form.action, doc.baseURI);
      if (method === 'post') {
        this.request(viewUrl(target.href), () => {
          this.history.push(viewUrl(target.href));
          this.pending = target.href;
          (win as Window & typeof globalThis).HTMLFormElement.prototype.submit.call(form);
        });
        return;
      }
      const data = new FormData(form, submitter);
      const query = new URLSearchParams();
      data.forEach((value, name) => query.append(name, typeof value === 'string' ? value : value.name));
      target.search = query.toString();
      this.request(viewUrl(target.href));
    };

    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    const onNavigate = (event: NavigateEventLike) => {
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      const url = event.destination.url;
      if (this.pending !== null && sameUrl(url, this.pending)) return;
      event.preventDefault();
      this.request(viewUrl(url));
    };

    doc.addEventListener('click', onClick, true);
    doc.addEventListener('submit', onSubmit, true);
    navigation?.addEventListener('navigate', onNavigate);
    this.detachDocument = () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('submit', onSubmit, true);
      navigation?.removeEventListener('navigate', onNavigate);
    };
  }
}

import type { WebPageFacilities } from './web-page-facilities';
import { FakeWebViewFacility } from './web-view/fake';

/** The web page facilities as fakes; `fakeWebView` is the same object as `webView`, typed for driving. */
export interface FakeWebPageFacilities extends WebPageFacilities {
  fakeWebView: FakeWebViewFacility;
}

export function createFakeWebPageFacilities(): FakeWebPageFacilities {
  const fakeWebView = new FakeWebViewFacility();
  return { webView: fakeWebView, fakeWebView };
}

import type { WebViewFacility } from './web-view';
import { createWebViewFacility } from './web-view/device';

/** Facilities of the web page activity. */
export interface WebPageFacilities {
  webView: WebViewFacility;
}

export function createWebPageFacilities(): WebPageFacilities {
  return { webView: createWebViewFacility() };
}

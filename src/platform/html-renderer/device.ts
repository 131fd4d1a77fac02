import { retryingLoader } from '@/core/retrying-loader';

import type { HtmlRenderer } from './index';

/** The view's code is fetched on first use (a chunk of its own in the browser) and again after a failed fetch. */
export function createHtmlRenderer(): HtmlRenderer {
  return retryingLoader(() => import('./html-view').then((module) => module.HtmlView));
}

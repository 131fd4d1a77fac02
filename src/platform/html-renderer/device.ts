import type { HtmlRenderer } from './index';

export function createHtmlRenderer(): HtmlRenderer {
  return { load: async () => (await import('./html-view')).HtmlView };
}

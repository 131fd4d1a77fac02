import type { ComponentType } from 'react';

import { retryingLoader, type RetryingLoader } from '@/core/retrying-loader';
import type { HtmlRenderer, HtmlViewProps } from '@/platform/html-renderer';

import type { TermsConfig } from '../config/app-config';

export interface TermsContent {
  HtmlView: ComponentType<HtmlViewProps>;
  html: string;
}

let loader: RetryingLoader<TermsContent> | null = null;

/**
 * The renderer and the decoded policy, fetched once they are first needed; a failed fetch of either is tried
 * again at the next need. A policy text that cannot be decoded gives an empty body.
 */
export function termsContentLoader(terms: TermsConfig, renderer: HtmlRenderer): RetryingLoader<TermsContent> {
  loader ??= retryingLoader(() =>
    Promise.all([
      renderer.load(),
      Promise.all([terms.loadPolicyText(), import('./policy-text')]).then(([base64, { decodePolicy }]) =>
        decodePolicy(base64),
      ),
    ]).then(([HtmlView, html]) => ({ HtmlView, html })),
  );
  return loader;
}

export function resetTermsContent(): void {
  loader = null;
}

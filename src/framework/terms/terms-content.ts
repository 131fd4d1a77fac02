import type { ComponentType } from 'react';

import type { HtmlRenderer, HtmlViewProps } from '@/platform/html-renderer';

import type { TermsConfig } from '../config/app-config';

export interface TermsContent {
  HtmlView: ComponentType<HtmlViewProps> | null;
  html: string;
}

let loading: Promise<TermsContent> | null = null;

/**
 * The renderer and the decoded policy, loaded once. A policy that cannot be loaded or decoded gives an empty
 * body; a renderer that cannot be loaded gives none (the dialog keeps its title and buttons).
 */
export function loadTermsContent(terms: TermsConfig, renderer: HtmlRenderer, onError: (e: unknown) => void) {
  loading ??= Promise.all([
    renderer.load().catch((error: unknown) => {
      onError(error);
      return null;
    }),
    Promise.all([terms.loadPolicyText(), import('./policy-text')])
      .then(([base64, { decodePolicy }]) => decodePolicy(base64))
      .catch((error: unknown) => {
        onError(error);
        return '';
      }),
  ]).then(([HtmlView, html]) => ({ HtmlView, html }));
  return loading;
}

export function resetTermsContent(): void {
  loading = null;
}

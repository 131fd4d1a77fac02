import type { ComponentType } from 'react';

import type { RetryingLoader } from '@/core/retrying-loader';

export interface HtmlViewProps {
  /** The HTML text. */
  html: string;
  /** The width the content lays out in. */
  contentWidth: number;
  /** A tap on a link, with the link's address. */
  onLinkPress: (url: string) => void;
  /** Text colour, size and family of the body. */
  baseStyle?: { color?: string; fontSize?: number; fontFamily?: string };
  /** Styles of single tags ("h1", "h2", ...), over the renderer's own. */
  tagsStyles?: Record<string, HtmlTagStyle>;
  /**
   * The loaded face of the body's family for a weight. Given, every text whose weight differs from the body's
   * (headings, bold) draws in that face rather than a weight the font does not have.
   */
  fontFamilyForWeight?: (weight: number) => string;
}

export interface HtmlTagStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: '400' | '700';
}

/**
 * Renders HTML: native views on phones, the browser's own parser after sanitising in the browser. Markup nested
 * too deep, or that the renderer fails on, shows as its plain text. Loaded on first use (a chunk of its own in
 * the browser), and again at the next use after a failed fetch.
 */
export type HtmlRenderer = RetryingLoader<ComponentType<HtmlViewProps>>;

import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** The HTML text, rendered as it is. */
  html: string;
  /** The width the content lays out in. */
  contentWidth: number;
  /** A tap on a link, with the link's address. */
  onLinkPress: (url: string) => void;
  /** Text colour and size of the body. */
  baseStyle?: { color?: string; fontSize?: number; fontFamily?: string };
  /** Styles of single tags ("h1", "h2", ...), over the renderer's own. */
  tagsStyles?: Record<string, HtmlTagStyle>;
}

export interface HtmlTagStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: '400' | '700';
}

/** Renders HTML as native views; the renderer is loaded on first use (a chunk of its own in the browser). */
export interface HtmlRenderer {
  load(): Promise<ComponentType<HtmlViewProps>>;
}

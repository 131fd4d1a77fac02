import type { HtmlTagStyle, HtmlViewProps } from './index';

/** Tags the renderer draws bold unless a tag style says otherwise. */
export const BOLD_TAGS = ['b', 'strong', 'th', 'dt', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

export type FacedTagStyle = HtmlTagStyle & { fontFamily?: string };

/** The tag styles with the face of each tag's weight, when the body names faces by weight. */
export function tagsStylesWithFaces({ tagsStyles = {}, fontFamilyForWeight }: HtmlViewProps): Record<string, FacedTagStyle> {
  if (fontFamilyForWeight === undefined) return tagsStyles;
  const out: Record<string, FacedTagStyle> = {};
  for (const tag of BOLD_TAGS) out[tag] = { fontFamily: fontFamilyForWeight(700) };
  for (const [tag, style] of Object.entries(tagsStyles)) {
    out[tag] = style.fontWeight === undefined ? { ...out[tag], ...style } : { ...style, fontFamily: fontFamilyForWeight(Number(style.fontWeight)) };
  }
  return out;
}

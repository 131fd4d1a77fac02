import RenderHTML, { defaultSystemFonts } from '@native-html/render';
import { useMemo } from 'react';

import { tagsStylesWithFaces } from './font-faces';
import { guardedHtmlView } from './guarded-view';
import type { HtmlViewProps } from './index';

function NativeHtmlView(props: HtmlViewProps) {
  const { html, contentWidth, onLinkPress, baseStyle } = props;
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  const tagsStyles = useMemo(() => tagsStylesWithFaces(props), [props.tagsStyles, props.fontFamilyForWeight]); // eslint-disable-line react-hooks/exhaustive-deps
  // The renderer drops a family it is not told of.
  const systemFonts = useMemo(() => {
    const faces = Object.values(tagsStyles).map((s) => s.fontFamily);
    return [...new Set([...defaultSystemFonts, baseStyle?.fontFamily, ...faces].filter((f): f is string => f !== undefined))];
  }, [tagsStyles, baseStyle?.fontFamily]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
    />
  );
}

export const HtmlView = guardedHtmlView(NativeHtmlView);

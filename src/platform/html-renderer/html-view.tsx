import RenderHTML from '@native-html/render';
import { useMemo } from 'react';

import type { HtmlViewProps } from './index';

export function HtmlView({ html, contentWidth, onLinkPress, baseStyle, tagsStyles }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
    />
  );
}

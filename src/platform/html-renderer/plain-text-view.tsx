import { Text } from 'react-native';

import { htmlPlainText } from './html-text';
import type { HtmlViewProps } from './index';

/**
 * The markup's words in the body style: what shows when the markup cannot be laid out, or the view's code
 * could not be fetched.
 */
export function PlainTextView({ html, baseStyle }: Pick<HtmlViewProps, 'html' | 'baseStyle'>) {
  return (
    <Text testID="html-plain-text" selectable style={baseStyle}>
      {htmlPlainText(html)}
    </Text>
  );
}

import { Text } from 'react-native';

import type { HtmlRenderer, HtmlViewProps } from './index';

/** Shows the text of the HTML with its tags dropped and white space folded, as the renderer would lay it out. */
export function FakeHtmlView({ html }: HtmlViewProps) {
  const text = html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
  return <Text testID="html-view">{text}</Text>;
}

export class FakeHtmlRenderer implements HtmlRenderer {
  loads = 0;
  failure: Error | undefined;
  loaded: typeof FakeHtmlView | undefined;
  async load() {
    this.loads += 1;
    if (this.failure) throw this.failure;
    this.loaded = FakeHtmlView;
    return FakeHtmlView;
  }
}

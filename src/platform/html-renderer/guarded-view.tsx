import { Component, useMemo, type ComponentType, type ReactNode } from 'react';

import { nestsDeeperThan } from './html-text';
import type { HtmlViewProps } from './index';
import { PlainTextView } from './plain-text-view';

interface BoundaryProps {
  props: HtmlViewProps;
  children: ReactNode;
}

class PlainTextOnFailure extends Component<BoundaryProps, { failed: boolean; html: string }> {
  state = { failed: false, html: this.props.props.html };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  // A new text gets a fresh try.
  static getDerivedStateFromProps(next: BoundaryProps, state: { failed: boolean; html: string }) {
    return next.props.html === state.html ? null : { failed: false, html: next.props.html };
  }

  render() {
    return this.state.failed ? <PlainTextView {...this.props.props} /> : this.props.children;
  }
}

/**
 * The view of `Render`, kept from taking its screen down: markup nested too deep to lay out shows its plain
 * text at once, and a failure of the renderer shows the plain text in place of the view.
 */
export function guardedHtmlView(Render: ComponentType<HtmlViewProps>): ComponentType<HtmlViewProps> {
  function GuardedHtmlView(props: HtmlViewProps) {
    const tooDeep = useMemo(() => nestsDeeperThan(props.html), [props.html]);
    if (tooDeep) return <PlainTextView {...props} />;
    return (
      <PlainTextOnFailure props={props}>
        <Render {...props} />
      </PlainTextOnFailure>
    );
  }
  return GuardedHtmlView;
}

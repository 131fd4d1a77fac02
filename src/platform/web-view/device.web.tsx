import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IframeSession } from './iframe-session';
import type { InAppWebViewProps, WebViewFacility } from './index';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function IframeWebView(props: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [session] = useState(() => new IframeSession());
  const initialFile = useRef(props.initialFile);

  useEffect(() => {
    session.update(props);
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    session.attach(frame);
    session.start(initialFile.current);
    return () => session.detach();
  }, [session]);

  // The browser has no pull gesture for a page: the refresh controller is not offered here.
  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        title={props.accessibilityLabel ?? 'Web page'}
        data-testid={props.testID}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, display: 'block' }}
        allow={props.options?.mediaPlaybackRequiresUserGesture === false ? 'autoplay' : undefined}
        // The session reads the page's document (same origin) and its scripts run; the page may send forms but
        // may not navigate the app's window, open pop-ups or start downloads.
        sandbox={FRAME_SANDBOX}
      />
    </View>
  );
}

export function createWebViewFacility(): WebViewFacility {
  return { InAppWebView: IframeWebView };
}

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative' },
});

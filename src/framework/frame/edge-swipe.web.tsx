import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

const OPEN_DISTANCE = 40;

/**
 * The browser build of the drawer has no gestures: a drag that starts within `width` of the start edge and
 * moves towards the content opens it. The area claims the gesture only once it moves sideways, so a tap
 * there still reaches what lies beneath.
 */
export function EdgeSwipeArea({
  width,
  enabled,
  onOpen,
  children,
}: {
  width: number;
  enabled: boolean;
  onOpen: () => void;
  children: ReactNode;
}) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          enabled && g.x0 <= width && g.dx > 4 && Math.abs(g.dx) > Math.abs(g.dy),
        // A text selection made on the way must not end the drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          if (g.dx > OPEN_DISTANCE) onOpen();
        },
        onPanResponderRelease: (_e, g) => {
          if (g.dx > OPEN_DISTANCE) onOpen();
        },
      }),
    [enabled, width, onOpen],
  );
  const area = useRef<View>(null);
  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (element === null || !enabled) return;
    // A mouse press at the edge starts no text selection (which would drag the selection next time).
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0 && event.clientX <= width) event.preventDefault();
    };
    element.addEventListener('mousedown', onMouseDown);
    return () => element.removeEventListener('mousedown', onMouseDown);
  }, [enabled, width]);
  return (
    <View ref={area} style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

const OPEN_DISTANCE = 40;

/**
 * The browser build of the drawer has no gestures: a strip at the start edge opens it
 * when a touch or pointer drags from there towards the content.
 */
export function EdgeSwipeOpener({ width, onOpen }: { width: number; onOpen: () => void }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 4 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          if (g.dx > OPEN_DISTANCE) onOpen();
        },
        onPanResponderRelease: (_e, g) => {
          if (g.dx > OPEN_DISTANCE) onOpen();
        },
      }),
    [onOpen],
  );
  return <View style={[styles.edge, { width }]} {...responder.panHandlers} testID="drawer-edge" />;
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, zIndex: 10 },
});

import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

/** How long a hover waits before the tooltip shows, and how long it stays after a long press ends. */
const HOVER_DELAY_MS = 500;
const LINGER_MS = 1500;
const GAP = 8;
const HEIGHT = 32;
const EDGE = 8;

/** The press and hover handlers that the tooltip adds to its child (a pressable). */
interface TooltipChildProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  delayLongPress?: number;
}

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One pending call at a time. */
class OneTimer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  start(ms: number, run: () => void): void {
    this.cancel();
    this.pending = setTimeout(run, ms);
  }

  cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/** A text shown under its child on a long press and on hover; the child keeps its own handlers. */
export function Tooltip({ title, children }: { title: string; children: ReactElement<TooltipChildProps> }) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [timer] = useState(() => new OneTimer());
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const [bubbleWidth, setBubbleWidth] = useState(0);
  useEffect(() => () => timer.cancel(), [timer]);

  const show = () => {
    timer.cancel();
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  };
  const hideAfter = (ms: number) => timer.start(ms, () => setPlace(undefined));
  const own = children.props;
  const handlers: TooltipChildProps = {
    delayLongPress: HOVER_DELAY_MS,
    onLongPress: () => {
      own.onLongPress?.();
      show();
    },
    onPressOut: () => {
      own.onPressOut?.();
      hideAfter(LINGER_MS);
    },
    onHoverIn: () => {
      own.onHoverIn?.();
      timer.start(HOVER_DELAY_MS, show);
    },
    onHoverOut: () => {
      own.onHoverOut?.();
      hideAfter(0);
    },
  };

  let bubble = null;
  if (place !== undefined) {
    const below = place.y + place.height + GAP;
    const top = below + HEIGHT <= window.height ? below : place.y - GAP - HEIGHT;
    const centred = place.x + place.width / 2 - bubbleWidth / 2;
    const left = Math.max(EDGE, Math.min(centred, window.width - EDGE - bubbleWidth));
    bubble = (
      <Portal>
        <View
          pointerEvents="none"
          role="tooltip"
          testID="tooltip"
          onLayout={(event) => setBubbleWidth(event.nativeEvent.layout.width)}
          style={[
            styles.bubble,
            { top, left, backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness, opacity: bubbleWidth > 0 ? 1 : 0 },
          ]}
        >
          <Text variant="labelLarge" numberOfLines={1} selectable={false} style={{ color: theme.colors.surface }}>
            {title}
          </Text>
        </View>
      </Portal>
    );
  }

  return (
    <>
      <View ref={anchor} collapsable={false}>
        {/* The handlers run on presses and hovers only, never while rendering. */}
        {/* eslint-disable-next-line react-hooks/refs */}
        {cloneElement(children, handlers)}
      </View>
      {bubble}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute', height: HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useHolder } from '@/core/state-holder';

import { useSearchMode } from './search-context';
import { CloseSearch, type SearchModeState } from './search-mode-controller';
import { argb, withOpacity, type AppTheme } from '../config/theme';

const REVEAL_MS = 400;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);

function sameKind(a: SearchModeState, b: SearchModeState): boolean {
  return a.kind === b.kind;
}

/** The search field over the app bar: hidden until the bar's search mode opens. */
export function SearchField({
  onQuery,
  height,
  theme,
}: {
  onQuery: (text: string) => void;
  height: number;
  theme: AppTheme;
}) {
  const mode = useSearchMode();
  const state = useHolder(mode, (a, b) => !sameKind(a, b));
  return (
    <SearchFieldReveal visible={state.kind !== 'SearchClosed'}>
      <View
        style={[
          styles.box,
          { height, borderBottomColor: argb(theme.colorScheme.onBackground) },
        ]}
        testID="search-field"
      >
        <SearchTextField onQuery={onQuery} theme={theme} />
      </View>
    </SearchFieldReveal>
  );
}

/** Grows its child from the right edge to the full width, showing the child's leading part first. */
export function SearchFieldReveal({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // Taken out of the layout once fully hidden, so that nothing in it can take the focus.
  const [hiddenDone, setHiddenDone] = useState(!visible);
  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    setHiddenDone(false);
  }
  const collapsed = !visible && hiddenDone;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: REVEAL_MS,
      easing: EASE,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setHiddenDone(true);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const shown = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] });

  return (
    <View style={styles.revealArea} onLayout={onLayout} pointerEvents={visible ? 'box-none' : 'none'}>
      <Animated.View
        style={[styles.revealClip, { width: shown }, collapsed && styles.gone]}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <View style={[styles.revealChild, { width }]}>{children}</View>
      </Animated.View>
    </View>
  );
}

/** The text input with its back arrow and search button; closing the field clears it and reports the empty text. */
export function SearchTextField({ onQuery, theme }: { onQuery: (text: string) => void; theme: AppTheme }) {
  const mode = useSearchMode();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const report = useRef(onQuery);
  useEffect(() => {
    report.current = onQuery;
  });

  const state = useHolder(mode);
  useEffect(() => {
    state.focusNode.attach(input.current);
    return () => state.focusNode.attach(null);
  }, [state.focusNode]);
  // The focus asked for on opening is given once the field is laid out again.
  useEffect(() => {
    if (state.kind === 'SearchOpen' && state.focusNode.hasFocusRequest) input.current?.focus();
  }, [state]);

  useEffect(
    () =>
      mode.subscribe((next) => {
        if (next.kind !== 'SearchClosed') return;
        setText('');
        report.current('');
      }),
    [mode],
  );

  const change = (next: string) => {
    setText(next);
    report.current(next);
  };
  const primary = argb(theme.colorScheme.primary);

  return (
    <View style={[styles.field, { backgroundColor: argb(theme.colorScheme.background) }]}>
      <IconButton
        icon={({ size }) => (
          <MaterialIcons
            name="arrow-back"
            size={size}
            color={primary}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        )}
        style={styles.button}
        accessibilityLabel="Close search"
        testID="search-close"
        onPress={() => {
          setText('');
          report.current('');
          mode.add(CloseSearch);
        }}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder="Search"
        placeholderTextColor={withOpacity(theme.colorScheme.onBackground, 0.7)}
        accessibilityLabel="Search"
        style={[styles.input, inputFont(theme), { color: argb(theme.colorScheme.onBackground) }]}
        testID="search-input"
      />
      <IconButton
        icon={({ size }) => <MaterialIcons name="search" size={size} color={primary} />}
        style={styles.button}
        accessibilityLabel="Search now"
        testID="search-submit"
        onPress={() => {
          report.current(text);
          mode.add(CloseSearch);
        }}
      />
    </View>
  );
}

/** The typed text in the theme's title medium face (the loaded face of its weight; the browser does not synthesise one). */
function inputFont(theme: AppTheme): TextStyle {
  const { fontFamily, fontWeight, fontStyle } = theme.textTheme.titleMedium;
  return { fontFamily, fontWeight, fontStyle };
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderBottomWidth: 0.3, justifyContent: 'center' },
  revealArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'flex-end' },
  revealClip: { height: '100%', overflow: 'hidden' },
  revealChild: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  gone: { display: 'none' },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, marginHorizontal: 0, flex: 1 },
  button: { margin: 0, padding: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // No focus ring: the field's border has no visible side, the caret shows the focus.
  input: { flex: 1, fontSize: 16, paddingVertical: 8, outlineStyle: 'none', outlineWidth: 0 } as object,
});

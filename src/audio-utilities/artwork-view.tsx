import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAudioPlayerState } from './audio-activity-controller';
import { ActivePlayerStatus, playerStateFieldEquals, type AudioPlayerState } from './audio-player-state';
import { useImageUri } from './image-uri';

const FADE_MS = 500;

/** A picture given as bytes on a transparent rounded card; it fades in unless it is ready at once. */
export function ArtworkImage({ bytes, cornerRadius }: { bytes: Uint8Array; cornerRadius: number }) {
  const uri = useImageUri(bytes);
  const [opacity] = useState(() => new Animated.Value(0));
  const loaded = useRef(false);
  const mountedAt = useRef(0);
  useEffect(() => {
    loaded.current = false;
    mountedAt.current = Date.now();
    opacity.setValue(0);
  }, [uri, opacity]);
  const onLoad = () => {
    if (loaded.current) return;
    loaded.current = true;
    // Decoded within the first frame: shown at once; otherwise faded in.
    if (Date.now() - mountedAt.current < 17) opacity.setValue(1);
    else Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.bezier(0, 0, 0.58, 1), useNativeDriver: false }).start();
  };
  return (
    <View style={[styles.card, { borderRadius: cornerRadius }]} testID="audio-artwork-image">
      {uri !== undefined ? (
        <Animated.Image
          source={{ uri }}
          onLoad={onLoad}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { opacity }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

function artworkRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !playerStateFieldEquals('currentItem', previous, next) ||
    previous.artwork !== next.artwork ||
    next.activePlayerStatus === ActivePlayerStatus.imageLoading ||
    next.activePlayerStatus === ActivePlayerStatus.imageChanged ||
    next.activePlayerStatus === ActivePlayerStatus.imageError
  );
}

/**
 * The artwork area: progress while the picture is read, the picture once found, else nothing.
 * The picture's card has the corners of the page theme's cards.
 */
export function ArtworkView({ cornerRadius }: { cornerRadius: number }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const state = useAudioPlayerState(artworkRebuild);
  const side = width / 1.3;
  const content = useMemo(() => {
    if (!state.isActivePlayer) return <View testID="audio-artwork-empty" />;
    if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) {
      return (
        <View style={[styles.loading, { backgroundColor: theme.colors.background }]} testID="audio-artwork-loading">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      );
    }
    if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.artwork !== undefined) {
      return (
        <View style={{ width: side, height: side }}>
          <ArtworkImage bytes={state.artwork} cornerRadius={cornerRadius} />
        </View>
      );
    }
    return <View testID="audio-artwork-empty" />;
  }, [state, side, theme, cornerRadius]);
  return (
    <View style={styles.center} testID="audio-artwork">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});

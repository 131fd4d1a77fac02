import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { hiddenFromAssistiveTech, markedAsCurrent } from '@/framework/frame/accessibility-props';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import type { MediaItem } from '@/platform/audio-service';

import { useAudioActivityController, useAudioPlayerState } from './audio-activity-controller';
import { changed, type AudioPlayerState } from './audio-player-state';
import type { AnimationController } from './page-animation';

const INITIAL_SCROLL_OFFSET = 56;
const PANEL_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** A row's text: the title, " - " and the artist, or the title alone. */
export function trackRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

const panelChanged = changed('currentIndex', 'selectedIndex', 'isActivePlayer');
function panelRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return panelChanged(previous, next) || previous.queue !== next.queue;
}

/** The playlist over the artwork area; it opens from its middle to the full height as the page animation runs. */
export function PlaylistPanel({ animation }: { animation: AnimationController }) {
  const controller = useAudioActivityController();
  const theme = useTheme();
  const state = useAudioPlayerState(panelRebuild);
  const [areaHeight, setAreaHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  // Closed, the panel and its rows take no focus and are out of what a screen reader finds.
  const [closed, setClosed] = useState(animation.isDismissed);
  useEffect(() => {
    return animation.addStatusListener((status) => setClosed(status === 'dismissed'));
  }, [animation]);
  const items = state.isActivePlayer ? state.queue : state.tracks;
  const marked = state.isActivePlayer ? state.currentIndex : state.selectedIndex;
  const height = animation.value.interpolate({ inputRange: [0, 1], outputRange: [0, areaHeight], easing: PANEL_EASING });

  const onTap = (index: number) => {
    if (controller.state.isActivePlayer) {
      controller
        .skipTo(index)
        .then(() => controller.resume())
        .catch(reportUncaught);
    } else {
      controller.select(index).catch(reportUncaught);
    }
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center]}
      pointerEvents="box-none"
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View style={[styles.clip, { height }]} testID="audio-playlist-panel" {...hiddenFromAssistiveTech(closed)}>
        <View style={{ height: areaHeight, backgroundColor: theme.colors.background }}>
          <ScrollView
            ref={scroll}
            testID="audio-playlist"
            onContentSizeChange={() => {
              if (scrolled.current || items.length === 0) return;
              scrolled.current = true;
              scroll.current?.scrollTo({ y: INITIAL_SCROLL_OFFSET, animated: false });
            }}
          >
            {items.map((item, index) => {
              const selected = index === marked;
              const text = trackRowText(item);
              return (
                <View key={`${index}:${item.id}`}>
                  {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.onBackground }]} /> : null}
                  <Pressable
                    onPress={() => onTap(index)}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                    {...markedAsCurrent(selected)}
                    testID={`audio-track-${index}`}
                    style={[styles.row, selected && { backgroundColor: theme.colors.primaryContainer }]}
                  >
                    <Text
                      numberOfLines={1}
                      ellipsizeMode="tail"
                      style={[theme.fonts.titleMedium, { color: selected ? theme.colors.onPrimary : theme.colors.onBackground }]}
                    >
                      {text}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center' },
  clip: { overflow: 'hidden', justifyContent: 'center' },
  row: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});

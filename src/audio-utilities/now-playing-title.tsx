import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAudioPlayerState } from './audio-activity-controller';
import { changed } from './audio-player-state';

/** The title and artist of the playing item while this page plays, else of the picked one. */
export function NowPlayingTitle() {
  const theme = useTheme();
  const state = useAudioPlayerState(changed('currentItem', 'selectedItem', 'isActivePlayer'));
  const item = state.isActivePlayer ? state.currentItem : state.selectedItem;
  return (
    <View style={styles.box}>
      <Text style={[theme.fonts.headlineSmall, styles.text, { color: theme.colors.onBackground }]} testID="audio-now-playing-title">
        {item?.title ?? ''}
      </Text>
      <Text style={[theme.fonts.titleMedium, styles.text, { color: theme.colors.onBackground }]} testID="audio-now-playing-artist">
        {item?.artist ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { textAlign: 'center' },
});

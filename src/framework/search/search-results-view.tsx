import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { useHolder } from '@/core/state-holder';

import { useSearchController } from './search-context';
import { SearchResultTile } from './search-result-tile';
import type { AppTheme } from '../config/theme';

function CentredText({ text, style }: { text: string; style: TextStyle }) {
  return (
    <View style={styles.centred} pointerEvents="none">
      <Text style={[styles.text, style]}>{text}</Text>
    </View>
  );
}

/** The results pane of the page's search: error, progress, no matches, or the list of hits. */
export function SearchResultsView({ theme }: { theme: AppTheme }) {
  const state = useHolder(useSearchController());
  const textStyle = theme.textTheme.titleSmall;

  let content;
  if (state.kind === 'SearchFailed') {
    content = <CentredText text="Error retrieving search data" style={textStyle} />;
  } else if (state.loading && state.results.length === 0) {
    // Paper draws its ring a tenth as wide as it is large: stroke 4.
    content = <ActivityIndicator size={40} style={styles.centredBox} testID="search-progress" />;
  } else if (state.results.length === 0) {
    content = <CentredText text="No matches found" style={textStyle} />;
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" bounces alwaysBounceVertical>
        {state.loading ? <ProgressBar indeterminate testID="search-loading-bar" /> : <View style={styles.spacer} />}
        {state.results.map((result) => (
          <SearchResultTile key={result.activity.route} result={result} theme={theme} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill} testID="search-results">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
      <View style={styles.fill} pointerEvents="box-none">
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  centredBox: { flex: 1, alignSelf: 'center' },
  list: { paddingVertical: 8 },
  spacer: { height: 4 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { isStoreProduct, productSearchOpener } from './product-search-hook';
import type { SearchResult } from './search-controller';
import type { AppTheme } from '../config/theme';
import { activityNavigator, reportUncaught } from '../navigation/activity-navigator';
import { useRouteNavigator } from '../navigation/route-navigator';

const TITLE_LIMIT = 70;

/** A title longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT - 1)}...` : title;
}

function ResultImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (status === 'failed') return <MaterialIcons name="error" size={50} testID="search-result-image-error" />;
  return (
    <View style={styles.imageBox}>
      <Image
        source={{ uri: url }}
        style={styles.image}
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** One row of the results: the activity's title and search subtitle (a line even when empty); a tap opens it. */
export function SearchResultTile({ result, theme }: { result: SearchResult; theme: AppTheme }) {
  const navigator = useRouteNavigator();
  const { activity } = result;
  const open = () => {
    if (isStoreProduct(activity)) {
      const opener = productSearchOpener();
      if (opener !== null) Promise.resolve(opener(activity, navigator)).catch(reportUncaught);
      return;
    }
    activityNavigator().openActivity(activity, navigator).catch(reportUncaught);
  };
  const image = result.imageUrl;
  return (
    <List.Item
      title={resultTitle(activity.title)}
      titleStyle={theme.textTheme.titleMedium}
      description={({ color }) => (
        <Text style={[theme.textTheme.bodyMedium, styles.subtitle, { color }]} numberOfLines={2} testID="search-result-subtitle">
          {activity.subtitle}
        </Text>
      )}
      onPress={open}
      left={image !== undefined ? () => <ResultImage url={image} /> : undefined}
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      testID="search-result"
    />
  );
}

const styles = StyleSheet.create({
  imageBox: { width: 50, alignItems: 'center', justifyContent: 'center' },
  image: { width: 48, height: 48 },
  // An empty subtitle still takes its line.
  subtitle: { minHeight: 20, lineHeight: 20 },
});

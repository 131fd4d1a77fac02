import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DashboardTile } from './dashboard-cells';
import { argb, type AppTheme } from '../config/theme';
import { BackgroundDecoration } from '../frame/background-decoration';


/** A tile's card: its picture, a tap area with ripple and the label block at the bottom. */
export function TileView({ tile, theme, onTap }: { tile: DashboardTile; theme: AppTheme; onTap?: () => void }) {
  const onSurface = argb(theme.colorScheme.onSurface);
  const titleStyle = tile.titleStyle ?? { ...theme.textTheme.titleLarge, fontWeight: '500' as const, color: onSurface };
  const subtitleStyle = tile.subtitleStyle ?? { ...theme.textTheme.titleSmall, fontWeight: '500' as const, color: onSurface };
  return (
    <View
      style={[
        styles.card,
        {
          margin: tile.margin,
          borderRadius: tile.shape.radius,
          borderWidth: tile.shape.borderWidth,
          borderColor: tile.shape.borderColor,
          backgroundColor: argb(tile.cardColor),
        },
      ]}
    >
      <BackgroundDecoration image={tile.backgroundImage} color={argb(tile.cardColor)} style={styles.fill}>
        <Pressable
          style={styles.fill}
          onPress={onTap}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', foreground: true }}
          accessibilityRole="button"
          accessibilityLabel={tile.title}
          testID={`dashboard-tile-${tile.activity.route}`}
        >
          <View style={styles.spacer} />
          <View style={[styles.label, { backgroundColor: argb(tile.labelColor) }]}>
            <Text style={titleStyle} numberOfLines={2}>
              {tile.title}
            </Text>
            <View style={styles.gap} />
            <Text style={subtitleStyle}>{tile.subtitle}</Text>
          </View>
        </Pressable>
      </BackgroundDecoration>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  spacer: { flex: 1 },
  label: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, alignItems: 'flex-start' },
  gap: { height: 2.5 },
});

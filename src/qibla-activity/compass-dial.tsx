import { memo } from 'react';
import { StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { argb, fontFamilyFor, withOpacity, type AppTheme } from '@/framework/config/theme';

import { AssetSvg } from './asset-svg';
import { QiblaPictures } from './qibla-assets';

type Edge = -1 | 0 | 1;

export interface CardinalLabelProps {
  /** Position within the box: x and y from -1 (start) to 1 (end). */
  alignment: { x: Edge; y: Edge };
  label: string;
  /** Radians, clockwise, about the label's own centre. */
  angle: number;
  theme: AppTheme;
}

const FLEX: Record<Edge, FlexStyle['justifyContent'] & FlexStyle['alignItems']> = {
  [-1]: 'flex-start',
  0: 'center',
  1: 'flex-end',
};

export const CardinalLabel = memo(function CardinalLabel({ alignment, label, angle, theme }: CardinalLabelProps) {
  const title = theme.textTheme.titleMedium;
  return (
    <View
      style={[StyleSheet.absoluteFill, { justifyContent: FLEX[alignment.y], alignItems: FLEX[alignment.x] }]}
      pointerEvents="none"
    >
      <Text
        style={[
          title,
          { fontWeight: '700', fontFamily: fontFamilyFor('Roboto', 700), color: argb(theme.colorScheme.onSurface) },
          { transform: [{ rotate: `${angle}rad` }] },
        ]}
        testID={`qibla-cardinal-${label}`}
      >
        {label}
      </Text>
    </View>
  );
});

export const CARDINAL_LABELS: readonly Omit<CardinalLabelProps, 'theme'>[] = [
  { label: 'N', alignment: { x: 0, y: -1 }, angle: 0 },
  { label: 'E', alignment: { x: 1, y: 0 }, angle: 1.5707963267948966 },
  { label: 'S', alignment: { x: 0, y: 1 }, angle: 3.141592653589793 },
  { label: 'W', alignment: { x: -1, y: 0 }, angle: 4.71238898038469 },
];

export interface CompassDialProps {
  /** The qibla direction in radians. */
  direction: number;
  /** Side of the screen square; the dial takes three quarters of it. */
  screenWidth: number;
  theme: AppTheme;
}

function layer(side: number, fraction: number) {
  const size = side * fraction;
  const offset = (side - size) / 2;
  return { position: 'absolute' as const, left: offset, top: offset, width: size, height: size };
}

/** The compass face: shadow, background towards the qibla, the two dash rings and the cardinal labels. */
export const CompassDial = memo(function CompassDial({ direction, screenWidth, theme }: CompassDialProps) {
  const side = 0.75 * screenWidth;
  const scheme = theme.colorScheme;
  const shadow = layer(side, 0.8);
  const background = layer(side, 1.03);
  const green = layer(side, 0.72);
  const gray = layer(side, 0.35);
  return (
    <View style={{ width: side, height: side }} testID="qibla-compass-dial" pointerEvents="none">
      <View style={[shadow, { borderRadius: shadow.width / 2, boxShadow: '0px 0px 14px 4px rgba(0, 0, 0, 0.2)' }]} />
      <AssetSvg
        assetKey={QiblaPictures.compassBackground}
        width={background.width}
        height={background.height}
        tint={argb(scheme.surface)}
        style={[background, { transform: [{ rotate: `${direction}rad` }] }]}
        testID="qibla-dial-background"
      />
      <AssetSvg
        assetKey={QiblaPictures.greenDashes}
        width={green.width}
        height={green.height}
        tint={argb(scheme.secondary)}
        style={green}
      />
      <AssetSvg
        assetKey={QiblaPictures.grayDashes}
        width={gray.width}
        height={gray.height}
        tint={withOpacity(scheme.onSurface, 0.5)}
        style={gray}
      />
      <View style={layer(side, 0.55)}>
        {CARDINAL_LABELS.map((label) => (
          <CardinalLabel key={label.label} {...label} theme={theme} />
        ))}
      </View>
    </View>
  );
});

import { createContext, createElement, useContext, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useRetryingLoader } from '@/core/retrying-loader';
import { argb, fontFamilyFor, robotoFace, withOpacity, type AppTheme } from '@/framework/config/theme';
import { reportUncaught } from '@/framework/navigation/activity-navigator';
import { usePlatform } from '@/platform';
import type { HtmlTagStyle } from '@/platform/html-renderer';
import { PlainTextView } from '@/platform/html-renderer/plain-text-view';

import { StateButtonCheckout } from './cart-controller';
import { chooseOptionValue, useChosenOptions } from './chosen-options';
import { amountText, priceCurrencySymbol } from './price-text';
import type { ProductOption, StoreProduct } from './product-records';
import { cartSource } from './store-state';
import { useStoreTheme } from './store-theme';
import { DEFAULT_TITLE, VariantMatch } from './variant-match';

const RED = '#F44336';
const CHIP_BORDER = 1;
const CHIP_SHADOW = { x: 5, y: 4, blur: 40 };
/**
 * Room around the chips inside their scroller for the shadow: a scroller clips on both axes, so the row is
 * drawn in a taller box that negative margins keep out of the layout.
 */
const SHADOW_ROOM = CHIP_SHADOW.blur + Math.max(CHIP_SHADOW.x, CHIP_SHADOW.y);
const GREEN = '#4CAF50';

/** What a section shows to confirm an action: the page's snack-bar host. */
export const StoreMessenger = createContext<(text: string) => void>(() => undefined);

export function ProductHeader({ product }: { product: StoreProduct }) {
  const theme = useStoreTheme();
  const onBackground = theme.colorScheme.onBackground;
  return (
    <View style={styles.header}>
      <Text style={[theme.textTheme.titleSmall, { color: withOpacity(onBackground, 90 / 255) }]}>
        {product.collections[0]?.title ?? ''}
      </Text>
      <View style={{ height: 16 }} />
      <Text style={[theme.textTheme.headlineSmall, { color: argb(onBackground) }]} numberOfLines={2} accessibilityRole="header">
        {product.title}
      </Text>
    </View>
  );
}

function useVariantMatch(product: StoreProduct): VariantMatch {
  const chosen = useChosenOptions(product.id);
  return VariantMatch.of(product, chosen);
}

export function StockStatusText({ product }: { product: StoreProduct }) {
  const theme = useStoreTheme();
  const match = useVariantMatch(product);
  const [text, color] = !match.hasMatchedVariant()
    ? ['Select product option', RED]
    : match.isMatchedVariantAvailable()
      ? ['In Stock', GREEN]
      : ['Not In Stock', RED];
  return (
    <Text style={[theme.textTheme.bodyMedium, { color }]} testID="stock-status">
      {text}
    </Text>
  );
}

export function isDefaultTitleOption(option: ProductOption): boolean {
  return option.name === 'Title' && option.values[0] === DEFAULT_TITLE;
}

export function ProductOptionsView({ product }: { product: StoreProduct }) {
  if (product.options.some(isDefaultTitleOption)) return <View />;
  return (
    <View style={styles.startColumn}>
      {product.options.map((option, index) => (
        <ProductOptionList key={option.id} optionIndex={index} option={option} product={product} />
      ))}
    </View>
  );
}

/** The widest of the measured widths, once every chip of the row has been measured. */
export function equalChipWidth(widths: readonly (number | undefined)[]): number | undefined {
  if (widths.length === 0 || widths.some((w) => w === undefined)) return undefined;
  return Math.max(...(widths as number[]));
}

function ProductOptionList({ optionIndex, option, product }: { optionIndex: number; option: ProductOption; product: StoreProduct }) {
  const theme = useStoreTheme();
  const [widths, setWidths] = useState<Record<number, number>>({});
  const width = equalChipWidth(option.values.map((_, i) => widths[i]));
  // Each chip's label keeps its own width (re-measured when it changes, as when a font arrives); every
  // chip of the row is at least as wide as the widest label.
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.width);
    if (widths[index] !== measured) setWidths((old) => ({ ...old, [index]: measured }));
  };
  return (
    <View style={styles.startColumn}>
      <Text style={[theme.textTheme.titleSmall, { color: argb(theme.colorScheme.onBackground) }, styles.optionName]}>{option.name}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroller}
        contentContainerStyle={styles.chipRow}
        testID="option-chip-row"
      >
        <View style={{ width: 24 }} />
        {option.values.map((value, valueIndex) => (
          <OptionValueChip
            key={`${valueIndex}-${value}`}
            product={product}
            optionId={option.id}
            value={value}
            optionIndex={optionIndex}
            width={width}
            onLabelLayout={measure(valueIndex)}
          />
        ))}
        <View style={{ width: 24 }} />
      </ScrollView>
      <View style={{ height: 8 }} />
    </View>
  );
}

function OptionValueChip({
  product,
  optionId,
  value,
  optionIndex,
  width,
  onLabelLayout,
}: {
  product: StoreProduct;
  optionId: string;
  value: string;
  optionIndex: number;
  width: number | undefined;
  onLabelLayout: (event: LayoutChangeEvent) => void;
}) {
  const theme = useStoreTheme();
  const chosen = useChosenOptions(product.id);
  const entry = chosen.find((option) => option.optionId === optionId);
  const selected = entry !== undefined && entry.value === value;
  return (
    <View style={[styles.chipBox, { boxShadow: `${CHIP_SHADOW.x}px ${CHIP_SHADOW.y}px ${CHIP_SHADOW.blur}px 0px ${withOpacity(theme.colorScheme.onBackground, 0.1)}` }]}>
      <Pressable
        onPress={() => chooseOptionValue(product.id, chosen, optionId, value, optionIndex)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityLabel={value}
        style={[
          styles.chip,
          {
            minWidth: width === undefined ? undefined : width + CHIP_BORDER * 2,
            backgroundColor: theme.scaffoldBackgroundColor,
            borderColor: selected ? argb(theme.primaryColor) : 'transparent',
          },
        ]}
      >
        <Text onLayout={onLabelLayout} numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.chipLabel, { color: argb(theme.colorScheme.onBackground) }]}>
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

/** Price and compare-at amount of the chosen variant (the first variant's until one matches). */
export function chosenPrices(product: StoreProduct, title: string): { price: number | undefined; compareAt: number | undefined } {
  const first = product.variants[0];
  let price = first?.priceV2.amount;
  let compareAt = first?.compareAtPriceV2?.amount;
  for (const variant of product.variants) {
    if (variant.title === title || variant.title === DEFAULT_TITLE) {
      price = variant.priceV2.amount;
      compareAt = variant.compareAtPriceV2?.amount;
    }
  }
  return { price, compareAt };
}

function PriceTexts({
  symbol,
  price,
  compareAt,
  style,
  strikeStyle,
  named = false,
}: {
  named?: boolean;
  symbol: string;
  price: number | undefined;
  compareAt: number | undefined;
  style: TextStyle;
  strikeStyle: TextStyle;
}) {
  return (
    <>
      {compareAt !== undefined && price !== undefined && compareAt > price ? (
        <>
          <Text style={[style, strikeStyle, styles.strike]} numberOfLines={1} adjustsFontSizeToFit testID={named ? 'compare-at-price' : undefined}>
            {symbol + amountText(compareAt)}
          </Text>
          <View style={{ width: 8 }} />
        </>
      ) : null}
      {price !== undefined ? (
        <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={named ? 'price' : undefined}>
          {symbol + amountText(price)}
        </Text>
      ) : null}
    </>
  );
}

export function ProductPriceView({ product }: { product: StoreProduct }) {
  const theme = useStoreTheme();
  const match = useVariantMatch(product);
  const { price, compareAt } = chosenPrices(product, match.chosenTitle);
  const primary = argb(theme.colorScheme.primary);
  const headline = theme.textTheme.headlineMedium;
  // Only the family changes: the text keeps the headline's weight.
  const style: TextStyle = { ...headline, color: primary, fontFamily: fontFamilyFor('Roboto', Number(headline.fontWeight ?? 400)) };
  return (
    <View style={styles.priceRow}>
      <PriceTexts
        named
        symbol={priceCurrencySymbol(product)}
        price={price}
        compareAt={compareAt}
        style={style}
        strikeStyle={{ color: withOpacity(theme.colorScheme.onBackground, 0.3), textDecorationColor: primary }}
      />
    </View>
  );
}

export { PriceTexts };

export function addToCartLabel(match: VariantMatch): string {
  if (!match.hasMatchedVariant()) return 'SELECT PRODUCT OPTION';
  return match.isMatchedVariantAvailable() ? 'ADD TO CART' : 'NOT IN STOCK';
}

export function AddToCartButton({ product }: { product: StoreProduct }) {
  const theme = useStoreTheme();
  const match = useVariantMatch(product);
  const showMessage = useContext(StoreMessenger);
  const { width: screenWidth } = useWindowDimensions();
  const enabled = match.canAddToCart();
  const variantId = match.matchedVariantId() || (product.variants[0]?.id ?? '');
  const primary = theme.primaryColor;
  // The button's own disabled greys would win over its colour props: the colours go through its styles.
  const background = enabled ? argb(primary) : withOpacity(primary, 0.12);
  const label = enabled ? argb(theme.colorScheme.onPrimary) : withOpacity(primary, 0.38);
  const onPress = () => {
    const cart = cartSource.get();
    cart.addToCart(product.id, variantId).then(
      () => {
        if (cartSource.get().status === StateButtonCheckout.success) showMessage('Added to cart');
      },
      // A failed addition shows nothing; it goes to the handler of uncaught errors.
      (error: unknown) => reportUncaught(error),
    );
  };
  return (
    <View style={styles.buttonBox}>
      {/* Raised while enabled. The button takes its elevation when it mounts: it mounts anew when enabled changes. */}
      <Button
        key={enabled ? 'enabled' : 'disabled'}
        mode="elevated"
        disabled={!enabled}
        onPress={onPress}
        style={[styles.button, { width: Math.min(500, screenWidth - 64), backgroundColor: background }]}
        contentStyle={styles.buttonContent}
        buttonColor={background}
        textColor={label}
        labelStyle={[styles.buttonLabel, { color: label }]}
        testID="add-to-cart"
      >
        {addToCartLabel(match)}
      </Button>
    </View>
  );
}

function tagsStyles(theme: AppTheme): Record<string, HtmlTagStyle> {
  const onBackground = theme.colorScheme.onBackground;
  const heading: HtmlTagStyle = { fontSize: 20, fontWeight: '400', color: argb(onBackground) };
  const minor = { ...heading, color: withOpacity(onBackground, 140 / 255) };
  return { h1: heading, h2: heading, h3: minor, h4: minor, h5: minor };
}

// Links in a description are not followed.
const ignoreLink = () => undefined;

// The text theme's face (Roboto 300); headings and bold draw in the loaded face of their weight.
const descriptionBody = { fontFamily: fontFamilyFor('Roboto', 300) };

/** The most of a description that is rendered: laying out more would hold the page for seconds. */
export const DESCRIPTION_LIMIT = 100_000;

/** The description cut at the limit, at the start of the tag it would cut into. */
export function renderedDescription(html: string): string {
  if (html.length <= DESCRIPTION_LIMIT) return html;
  const cut = html.slice(0, DESCRIPTION_LIMIT);
  const open = cut.lastIndexOf('<');
  return (open > cut.lastIndexOf('>') ? cut.slice(0, open) : cut) + '…';
}

export function ProductDescriptionView({ html }: { html: string }) {
  const theme = useStoreTheme();
  const { width } = useWindowDimensions();
  // The platform's HTML view once its code is in (a chunk shared with the terms dialog in the browser); when its
  // fetch failed, the plain text (the next page that shows a description fetches again).
  const { value: HtmlView, failed } = useRetryingLoader(usePlatform().htmlRenderer);
  const shown = useMemo(() => renderedDescription(html), [html]);
  const styles_ = useMemo(() => tagsStyles(theme), [theme]);
  return (
    <View style={styles.description} testID="product-description">
      {failed ? <PlainTextView html={shown} baseStyle={descriptionBody} /> : null}
      {HtmlView !== undefined
        ? createElement(HtmlView, {
            html: shown,
            contentWidth: Math.max(0, width - 64),
            baseStyle: descriptionBody,
            tagsStyles: styles_,
            fontFamilyForWeight: robotoFace,
            onLinkPress: ignoreLink,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', paddingHorizontal: 32, alignItems: 'flex-start' },
  startColumn: { alignItems: 'flex-start', alignSelf: 'stretch' },
  optionName: { paddingLeft: 32, paddingTop: 16, paddingRight: 32, paddingBottom: 16 },
  // As wide as the column, so that the last chip's shadow is not cut where the row's content ends.
  chipScroller: { flexGrow: 0, alignSelf: 'stretch', marginVertical: -SHADOW_ROOM },
  chipRow: { alignItems: 'stretch', paddingVertical: SHADOW_ROOM },
  chipBox: { paddingHorizontal: 8, flexShrink: 0 },
  chip: { borderRadius: 5, borderWidth: CHIP_BORDER, alignItems: 'center' },
  chipLabel: { padding: 16, textAlign: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 32, alignSelf: 'stretch' },
  strike: { textDecorationLine: 'line-through' },
  buttonBox: { paddingHorizontal: 32, alignSelf: 'flex-start' },
  button: { borderRadius: 4 },
  buttonContent: { height: 60 },
  buttonLabel: { fontSize: 20 },
  description: { paddingLeft: 32, paddingTop: 16, paddingRight: 32, alignSelf: 'stretch' },
});

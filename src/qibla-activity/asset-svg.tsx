import { useEffect, useMemo, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { debugPrint } from '@/core/log';
import { usePlatform } from '@/platform';
import type { AssetBundle } from '@/platform/asset-bundle';

const PAINT_ATTRIBUTE = /\b(fill|stroke|stop-color)(\s*=\s*)(["'])(?!\s*(?:none|url\())[^"']*\3/g;
const PAINT_PROPERTY = /\b(fill|stroke|stop-color)(\s*:\s*)(?!\s*(?:none|url\())[^;"']+/g;

/**
 * Paints every painted part of a picture in one colour, keeping its opacities: the colour shows wherever
 * the picture has ink. Parts without a paint of their own take it from the root element.
 */
export function tintSvg(xml: string, color: string): string {
  const painted = xml
    .replace(PAINT_ATTRIBUTE, (_m, name: string, eq: string, quote: string) => `${name}${eq}${quote}${color}${quote}`)
    .replace(PAINT_PROPERTY, (_m, name: string, colon: string) => `${name}${colon}${color}`);
  return painted.replace(/<svg\b([^>]*)>/, (whole, attributes: string) =>
    /\bfill\s*=/.test(attributes) ? whole : `<svg fill="${color}"${attributes}>`,
  );
}

const texts = new WeakMap<AssetBundle, Map<string, Promise<string>>>();
const trees = new Map<string, JsxAST | null>();

function loadText(assets: AssetBundle, key: string): Promise<string> {
  let perBundle = texts.get(assets);
  if (perBundle === undefined) {
    perBundle = new Map();
    texts.set(assets, perBundle);
  }
  let text = perBundle.get(key);
  if (text === undefined) {
    text = assets.loadText(key);
    perBundle.set(key, text);
    text.catch(() => perBundle.delete(key));
  }
  return text;
}

/** Parsed once per picture and colour; the pictures are few and small. */
function treeOf(xml: string): JsxAST | null {
  let tree = trees.get(xml);
  if (tree === undefined) {
    tree = parse(xml);
    trees.set(xml, tree);
  }
  return tree;
}

export interface AssetSvgProps {
  assetKey: string;
  /** Size of the picture; its own size when not given. */
  width?: number;
  height?: number;
  /** Paints the whole picture in this colour. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An SVG picture from the app's asset files. Nothing shows until it has been read; a missing file shows nothing. */
export function AssetSvg({ assetKey, width, height, tint, style, testID }: AssetSvgProps) {
  const { assets } = usePlatform();
  const [loaded, setLoaded] = useState<{ key: string; xml: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadText(assets, assetKey).then(
      (xml) => {
        if (live) setLoaded({ key: assetKey, xml });
      },
      (error: unknown) => debugPrint(`Picture ${assetKey} could not be read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [assets, assetKey]);
  const xml = loaded?.key === assetKey ? loaded.xml : undefined;
  const tree = useMemo(() => {
    if (xml === undefined) return null;
    try {
      return treeOf(tint === undefined ? xml : tintSvg(xml, tint));
    } catch (error) {
      debugPrint(`Picture ${assetKey} could not be drawn: ${String(error)}`);
      return null;
    }
  }, [xml, tint, assetKey]);
  const size = { width, height };
  return (
    <View style={[size, style]} testID={testID} pointerEvents="none">
      {tree !== null ? <SvgAst ast={tree} override={width !== undefined ? size : {}} /> : null}
    </View>
  );
}

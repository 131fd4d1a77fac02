import type { ImageSourcePropType } from 'react-native';

/**
 * The app's bundled content, addressed by the keys the configuration names
 * ("downloaded_assets/<activity id>/<file>").
 */
export interface AssetBundle {
  has(key: string): boolean;
  keys(): readonly string[];
  /** A source for image views; synchronous so that pictures show on the first frame. */
  imageSource(key: string): ImageSourcePropType | undefined;
  /** A URI that players and web views can open (a file URI on devices, a URL in the browser). */
  uri(key: string): Promise<string>;
  loadBytes(key: string): Promise<Uint8Array>;
  loadText(key: string): Promise<string>;
}

export class MissingAssetError extends Error {
  constructor(readonly key: string) {
    super(`Asset not found: ${key}`);
    this.name = 'MissingAssetError';
  }
}

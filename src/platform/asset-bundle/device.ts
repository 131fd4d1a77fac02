import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { assetModules } from './asset-manifest';
import { MissingAssetError, type AssetBundle } from './index';

function moduleOf(key: string): number {
  const mod = assetModules[key];
  if (mod === undefined) throw new MissingAssetError(key);
  return mod;
}

async function localUri(key: string): Promise<string> {
  const asset = Asset.fromModule(moduleOf(key));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new MissingAssetError(key);
  return uri;
}

async function readBytes(key: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(await localUri(key)).arrayBuffer());
}

export function createAssetBundle(): AssetBundle {
  return {
    has: (key) => assetModules[key] !== undefined,
    keys: () => Object.keys(assetModules),
    imageSource: (key) => assetModules[key],
    uri: localUri,
    loadBytes: (key) => readBytes(key),
    loadText: async (key) => new TextDecoder().decode(await readBytes(key)),
  };
}

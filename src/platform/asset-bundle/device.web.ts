import { assetKeys } from './asset-keys';
import { MissingAssetError, type AssetBundle } from './index';

const known = new Set<string>(assetKeys);

// The web build serves the content folder beside the bundle, under the same paths as the keys.
export function assetUrl(key: string): string {
  return `/${key.split('/').map(encodeURIComponent).join('/')}`;
}

async function fetchAsset(key: string): Promise<Response> {
  if (!known.has(key)) throw new MissingAssetError(key);
  const response = await fetch(assetUrl(key));
  if (!response.ok) throw new MissingAssetError(key);
  return response;
}

export function createAssetBundle(): AssetBundle {
  return {
    has: (key) => known.has(key),
    keys: () => assetKeys,
    imageSource: (key) => (known.has(key) ? { uri: assetUrl(key) } : undefined),
    uri: async (key) => {
      if (!known.has(key)) throw new MissingAssetError(key);
      return new URL(assetUrl(key), window.location.href).href;
    },
    loadBytes: async (key) => new Uint8Array(await (await fetchAsset(key)).arrayBuffer()),
    loadText: async (key) => (await fetchAsset(key)).text(),
  };
}

import { Directory, File, Paths } from 'expo-file-system';

import { MissingAssetError, type AssetBundle } from '../asset-bundle';

// Pages are shown from files so that their relative links, styles and fonts resolve against the
// other files of their folder. Each folder is copied once per run, keeping the keys' relative names.

/** The folder that holds the copies, under the app's cache directory. */
export function webAssetRoot(): Directory {
  return new Directory(Paths.cache, 'web-assets');
}

const copies = new Map<string, Promise<void>>();

function folderOf(key: string): string {
  const slash = key.lastIndexOf('/');
  return slash < 0 ? '' : key.slice(0, slash);
}

function fileFor(key: string): File {
  return new File(webAssetRoot(), ...key.split('/'));
}

function keysOfFolder(assets: AssetBundle, folder: string): string[] {
  const prefix = folder === '' ? '' : `${folder}/`;
  // A top-level content folder holds the whole app's content: take only its own files there.
  const nested = folder.split('/').length >= 2;
  return assets.keys().filter((key) => {
    if (!key.startsWith(prefix)) return false;
    return nested || !key.slice(prefix.length).includes('/');
  });
}

async function copyFolder(assets: AssetBundle, folder: string): Promise<void> {
  for (const key of keysOfFolder(assets, folder)) {
    const target = fileFor(key);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    if (!target.exists) target.create();
    target.write(await assets.loadBytes(key));
  }
}

/** The file URI of an asset, after its folder has been copied out of the bundle. */
export async function assetFileUri(assets: AssetBundle, key: string): Promise<string> {
  if (!assets.has(key)) throw new MissingAssetError(key);
  const folder = folderOf(key);
  let copy = copies.get(folder);
  if (copy === undefined) {
    copy = copyFolder(assets, folder);
    copies.set(folder, copy);
    copy.catch(() => copies.delete(folder));
  }
  await copy;
  return fileFor(key).uri;
}

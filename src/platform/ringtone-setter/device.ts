import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { RingtoneSetterError, type RingtoneSetter, type SystemSoundKind } from './index';
import { RingtoneSetterModule } from '../../../modules/ringtone-setter';
import { createAssetBundle } from '../asset-bundle/device';


// What is used of the native file classes; the browser pass of the type check sees expo-file-system's
// empty web classes, so the native members are named here.
interface NativeDirectory {
  create(options?: { idempotent?: boolean; intermediates?: boolean }): void;
}
interface NativeFile {
  readonly uri: string;
}

function platformError(error: unknown): Error {
  if (error instanceof RingtoneSetterError) return error;
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code, message } = error as { code: unknown; message?: unknown };
    return new RingtoneSetterError(String(code), typeof message === 'string' ? message : undefined);
  }
  return error instanceof Error ? error : new Error(String(error));
}

function titleOf(source: string): string {
  const name = source.slice(source.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Android's default sounds through the local module; where the module is missing every attempt answers false. */
export function createRingtoneSetter(): RingtoneSetter {
  const assets = createAssetBundle();

  const setFromFile = async (kind: SystemSoundKind, fileUri: string, title: string): Promise<boolean> => {
    if (RingtoneSetterModule === null) return false;
    try {
      return await RingtoneSetterModule.setSound(kind, fileUri, title);
    } catch (error) {
      throw platformError(error);
    }
  };

  return {
    sdkLevel: async () => (typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(Platform.Version, 10)),
    requestStoragePermission: async () => {
      if (RingtoneSetterModule === null) return;
      try {
        await RingtoneSetterModule.requestStoragePermission();
      } catch (error) {
        throw platformError(error);
      }
    },
    setFromAsset: async (kind, assetPath) => setFromFile(kind, await assets.uri(assetPath), titleOf(assetPath)),
    setFromUrl: async (kind, url) => {
      if (RingtoneSetterModule === null) return false;
      const folder = new Directory(Paths.cache, 'sounds');
      (folder as unknown as NativeDirectory).create({ idempotent: true, intermediates: true });
      const file = (await File.downloadFileAsync(url, folder, { idempotent: true })) as unknown as NativeFile;
      return setFromFile(kind, file.uri, titleOf(new URL(url).pathname));
    },
  };
}

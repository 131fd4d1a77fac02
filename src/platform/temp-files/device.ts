import { File, Paths } from 'expo-file-system';

import { isPlainFileName, UnsafeFileNameError, type TemporaryFiles } from './index';

// What is used of the native file class; the browser pass of the type check sees expo-file-system's
// empty web classes, so the native members are named here.
interface NativeFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
}

export function createTemporaryFiles(): TemporaryFiles {
  return {
    write: async (name, bytes) => {
      if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
      const file = new File(Paths.cache, name) as unknown as NativeFile;
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
  };
}

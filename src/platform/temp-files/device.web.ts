import { isPlainFileName, UnsafeFileNameError, type TemporaryFiles } from './index';

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** The browser has no app folder: each name keeps one object URL, replaced (and the old one revoked) on rewrite. */
export function createTemporaryFiles(): TemporaryFiles {
  const urls = new Map<string, string>();
  return {
    write: async (name, bytes) => {
      if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
      const type = TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
      const old = urls.get(name);
      urls.set(name, url);
      if (old !== undefined) URL.revokeObjectURL(old);
      return url;
    },
  };
}

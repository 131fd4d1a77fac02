/** Files in the app's temporary directory (the system may clear it at any time). */
export interface TemporaryFiles {
  /**
   * Creates or replaces the file of that name in the temporary directory and answers a URI that image
   * views and the media notification can open. The name must be a plain file name.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

/** A plain file name: no folder separators, no control characters, not "." or "..". */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameError';
  }
}

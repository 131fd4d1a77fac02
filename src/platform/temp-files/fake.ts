import { isPlainFileName, UnsafeFileNameError, type TemporaryFiles } from './index';

export const FAKE_TEMP_DIR = '/data/user/0/app/cache';

/** A temporary directory in memory; a test reads back what was written. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make the next writes fail. */
  failWith: Error | undefined;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
    if (this.failWith !== undefined) throw this.failWith;
    this.files.set(name, bytes.slice());
    return `file://${FAKE_TEMP_DIR}/${name}`;
  }
}

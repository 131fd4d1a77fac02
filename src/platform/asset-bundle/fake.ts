import { MissingAssetError, type AssetBundle } from './index';

/** Assets held in memory; a test adds the files it needs. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();

  add(key: string, content: Uint8Array | string): this {
    this.files.set(key, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    return this;
  }
  has(key: string): boolean {
    return this.files.has(key);
  }
  keys(): readonly string[] {
    return [...this.files.keys()];
  }
  imageSource(key: string) {
    return this.files.has(key) ? { uri: `asset:///${key}` } : undefined;
  }
  async uri(key: string): Promise<string> {
    if (!this.files.has(key)) throw new MissingAssetError(key);
    return `asset:///${key}`;
  }
  async loadBytes(key: string): Promise<Uint8Array> {
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new MissingAssetError(key);
    return bytes.slice();
  }
  async loadText(key: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(key));
  }
}

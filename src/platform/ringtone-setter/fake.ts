import type { RingtoneSetter, SystemSoundKind } from './index';

export interface FakeSetCall {
  kind: SystemSoundKind;
  from: 'asset' | 'url';
  source: string;
}

/** A setter whose SDK level, answer and failure a test chooses; it keeps what it was asked to set. */
export class FakeRingtoneSetter implements RingtoneSetter {
  level = 33;
  answer = true;
  failWith: Error | undefined;
  storageRequests = 0;
  readonly calls: FakeSetCall[] = [];

  async sdkLevel(): Promise<number> {
    return this.level;
  }
  async requestStoragePermission(): Promise<void> {
    this.storageRequests++;
  }
  async setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean> {
    return this.set({ kind, from: 'asset', source: assetPath });
  }
  async setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean> {
    return this.set({ kind, from: 'url', source: url });
  }
  private set(call: FakeSetCall): boolean {
    this.calls.push(call);
    if (this.failWith !== undefined) throw this.failWith;
    return this.answer;
  }
}

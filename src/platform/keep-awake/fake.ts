import type { KeepAwake } from './index';

export class FakeKeepAwake implements KeepAwake {
  readonly activeTags = new Set<string>();
  async activate(tag: string): Promise<void> {
    this.activeTags.add(tag);
  }
  async deactivate(tag: string): Promise<void> {
    this.activeTags.delete(tag);
  }
  get isAwake(): boolean {
    return this.activeTags.size > 0;
  }
}

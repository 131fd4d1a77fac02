import type { AppSettings } from './index';

export class FakeAppSettings implements AppSettings {
  openCount = 0;
  async open(): Promise<void> {
    this.openCount++;
  }
}

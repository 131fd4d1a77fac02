import type { DeviceInfo, OsKind } from './index';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public os: OsKind = 'android',
    public sdkLevel: number | Error = 34,
  ) {}
  async androidSdkLevel(): Promise<number> {
    if (this.sdkLevel instanceof Error) throw this.sdkLevel;
    return this.sdkLevel;
  }
}

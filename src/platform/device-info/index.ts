export type OsKind = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OsKind;
  /** The Android SDK level (API level); fails elsewhere. */
  androidSdkLevel(): Promise<number>;
}

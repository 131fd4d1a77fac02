/** Which system sound a track becomes. */
export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/** Sets the phone's ringtone, notification sound or alarm sound from a bundled asset or a URL. */
export interface RingtoneSetter {
  /** The Android SDK level. */
  sdkLevel(): Promise<number>;
  /** Asks for the storage permission (needed on Android 9 and older to add a sound to the media store). */
  requestStoragePermission(): Promise<void>;
  /** Answers true when the sound was set, false when not; fails with a `RingtoneSetterError`. */
  setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean>;
  setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean>;
}

/** The platform's ending of the message for a missing permission to change system settings. */
export const WRITE_SETTINGS_DENIED_ENDING = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A failure reported by the platform, with its code and message (the message may be missing). */
export class RingtoneSetterError extends Error {
  constructor(
    readonly code: string,
    readonly platformMessage: string | undefined,
  ) {
    super(platformMessage ?? code);
    this.name = 'RingtoneSetterError';
  }
}

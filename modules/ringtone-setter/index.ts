import { requireOptionalNativeModule } from 'expo-modules-core';

export type NativeSoundKind = 'ringtone' | 'notification' | 'alarm';

/** The Android module: copies a local audio file into the media store and makes it a default sound. */
export interface RingtoneSetterNativeModule {
  /** Whether the app may change system settings (the default sounds are system settings). */
  canWriteSettings(): boolean;
  /** Asks for WRITE_EXTERNAL_STORAGE (Android 9 and older); answers whether it is granted. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Copies the file (a file:// URI) into the media store under the title and sets it as the default
   * sound of that kind; answers whether the default sound now is that copy. Without the permission to
   * change system settings it opens that settings page and fails with a message ending in
   * "was not granted  this permission: android.permission.WRITE_SETTINGS.".
   */
  setSound(kind: NativeSoundKind, fileUri: string, title: string): Promise<boolean>;
}

/** None where the module is not built in (the browser, iOS, tests). */
export const RingtoneSetterModule = requireOptionalNativeModule<RingtoneSetterNativeModule>('RingtoneSetter');

import { devLog } from '@/core/log';
import { RingtoneSetterError, WRITE_SETTINGS_DENIED_ENDING, type RingtoneSetter as PlatformRingtoneSetter } from '@/platform/ringtone-setter';

import type { AudioPlayerState } from './audio-player-state';

/** The system sounds a track can become, in menu order. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** Where a track comes from. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export function audioTypeText(type: AudioType): string {
  return `AudioType.${type}`;
}

const LABELS: Record<RingtoneKind, string> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
export const SNACK_BAR_MS = 4000;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;
const LOGGER = 'RingtoneSetter';

/** What the procedure needs of the place it was started from (the page). */
export interface SetAsContext {
  /** The nearest player controller's state; fails when there is none. */
  playerState(): AudioPlayerState;
  /** Shows a snack bar; `error` gives it the error colours. */
  showSnackBar(text: string, options: { durationMs: number; error: boolean }): void;
}

/** Makes the current track the phone's ringtone, notification sound or alarm and reports the outcome. */
export class RingtoneSetter {
  constructor(private readonly platformSetter: PlatformRingtoneSetter) {}

  /** Starts the procedure and returns at once. */
  setAs(context: SetAsContext, kind: RingtoneKind): void {
    void this.run(context, kind);
  }

  /** The procedure itself; it never fails, its outcome is the snack bar and the developer log. */
  async run(context: SetAsContext, kind: RingtoneKind): Promise<void> {
    try {
      const state = context.playerState();
      const track = state.tracks[state.currentIndex];
      if (track === undefined) throw new RangeError(`No track at ${state.currentIndex} of ${state.tracks.length}`);
      const type = track.id.startsWith('http://') || track.id.startsWith('https://') ? AudioType.network : AudioType.asset;
      if ((await this.platformSetter.sdkLevel()) <= 28) await this.platformSetter.requestStoragePermission();
      const result =
        type === AudioType.asset
          ? await this.platformSetter.setFromAsset(kind, track.id.slice(ASSET_PREFIX_LENGTH))
          : await this.platformSetter.setFromUrl(kind, track.id);
      if (result) {
        context.showSnackBar(`${LABELS[kind]} set`, { durationMs: SNACK_BAR_MS, error: false });
      } else {
        context.showSnackBar(SET_AS_ERROR_TEXT, { durationMs: SNACK_BAR_MS, error: true });
        devLog(`Ringtone not set. setRingtone() result: ${String(result)}`, { level: 'warning', name: LOGGER });
      }
    } catch (error) {
      if (error instanceof RingtoneSetterError) {
        if (error.platformMessage?.endsWith(WRITE_SETTINGS_DENIED_ENDING)) return;
        context.showSnackBar(SET_AS_ERROR_TEXT, { durationMs: SNACK_BAR_MS, error: true });
        devLog(`Ringtone set exception: ${error.platformMessage ?? 'null'}`, { level: 'error', name: LOGGER });
        return;
      }
      try {
        context.showSnackBar(SET_AS_ERROR_TEXT, { durationMs: SNACK_BAR_MS, error: true });
      } finally {
        devLog(`Ringtone set exception: ${String(error)}`, { level: 'error', name: LOGGER });
      }
    }
  }
}

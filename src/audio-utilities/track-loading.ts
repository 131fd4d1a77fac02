import { debugPrint } from '@/core/log';
import { AudioSourceType, type PlaylistConfig, type TrackConfig } from '@/framework/config/activity-config';
import { ASSET_SCHEME_PREFIX, NetworkSocketError, TimeoutError } from '@/platform/audio-engine';
import { MediaItem } from '@/platform/audio-service';

import { PlayerError } from './player-error';

export const NO_TRACKS_ERROR = ['No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'] as const;
export const TIMEOUT_ERROR = ['Network error', 'Failed to get audio tracks. Is the device online?.'] as const;
export const SOCKET_ERROR = ['Network error', 'Failed to get audio track. Is the device online?.'] as const;
export const TRACKS_ERROR = ['Error', 'There was an error while trying to open audio tracks.'] as const;

/** A configured track whose source kind is not one the player knows. */
export class TrackFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function audioSourceTypeText(type: AudioSourceType): string {
  return `AudioSourceType.${type}`;
}

/** The media item of one configured track. */
export function trackMediaItem(track: TrackConfig): MediaItem {
  let id: string;
  if (track.sourceType === AudioSourceType.assets) id = ASSET_SCHEME_PREFIX + track.path.trim();
  else if (track.sourceType === AudioSourceType.network) id = track.path.trim();
  else throw new TrackFormatError('Wrong audio type');
  const slash = track.path.lastIndexOf('/');
  const fileName = slash < 0 ? track.path : track.path.slice(slash + 1);
  const info = track.info as TrackConfig['info'] | undefined;
  return new MediaItem({
    id,
    title: info?.title ?? fileName,
    album: '',
    artist: info?.subtitle ?? undefined,
    playable: true,
  });
}

/** Turns a configured playlist into the media items the page lists and the handler plays. */
export class TrackListSource {
  constructor(readonly playlist: PlaylistConfig) {}

  async loadMediaItems(): Promise<MediaItem[]> {
    return this.playlist.tracks.map(trackMediaItem);
  }
}

/** The text shown for a failed load of the tracks. */
export function trackLoadError(error: unknown): PlayerError {
  if (error instanceof TimeoutError) return new PlayerError(...TIMEOUT_ERROR);
  if (error instanceof NetworkSocketError) return new PlayerError(...SOCKET_ERROR);
  debugPrint(String(error));
  return new PlayerError(...TRACKS_ERROR);
}

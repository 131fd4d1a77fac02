import type { Subscription } from 'rxjs';

import { devLog } from '@/core/log';

import type { SystemMediaControls, TrackMetadata } from '../audio-engine';
import type { BaseAudioHandler, MediaItem } from './index';

/** Lock-screen artwork must be a file or http(s) URI; bundled asset references and data URIs are not shown. */
export function usableArtwork(uri: string | undefined): string | undefined {
  return uri !== undefined && /^(file|https?):\/\//i.test(uri) ? uri : undefined;
}

export function trackMetadata(item: MediaItem): TrackMetadata {
  const metadata: TrackMetadata = { title: item.title };
  if (item.artist) metadata.artist = item.artist;
  if (item.album) metadata.albumTitle = item.album;
  const artwork = usableArtwork(item.artUri);
  if (artwork !== undefined) metadata.artworkUrl = artwork;
  return metadata;
}

function apply(call: (metadata: TrackMetadata) => void, metadata: TrackMetadata): boolean {
  try {
    call(metadata);
    return true;
  } catch (error) {
    if (metadata.artworkUrl !== undefined) {
      const { artworkUrl: _dropped, ...withoutArtwork } = metadata;
      return apply(call, withoutArtwork);
    }
    devLog(`Lock-screen controls refused: ${String(error)}`, { level: 'warning', name: 'audio-service' });
    return false;
  }
}

/**
 * Shows the handler's current item in the system media controls of its player: switched on once, at the
 * first item, then only the metadata changes (switching them off and on per track rebuilds the session).
 */
export function linkSystemControls(handler: BaseAudioHandler): Subscription {
  let active: SystemMediaControls | undefined;
  return handler.mediaItem.subscribe((item) => {
    if (item === undefined) return;
    const controls = handler.systemControls();
    if (controls === undefined) return;
    const metadata = trackMetadata(item);
    if (active === controls) {
      apply((m) => controls.update(m), metadata);
    } else if (apply((m) => controls.activate(m), metadata)) {
      active = controls;
    }
  });
}

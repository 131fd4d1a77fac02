import { setUncaughtHandler } from '@/framework/navigation/activity-navigator';
import { NowPlayingController } from '@/framework/now-playing';
import { installPlatform } from '@/platform';
import { MediaItem } from '@/platform/audio-service';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';

import { AudioHandlerHolder } from '../audio-handler-holder';

export const SECOND = 1_000_000;

/** Lets queued microtasks (fake player statuses, not-awaited steps) run. */
export async function settle(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function trackKey(i: number): string {
  return `downloaded_assets/audio_test/track_${i}.mp3`;
}

export function trackItems(count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `asset:///${trackKey(i)}`, title: `Track ${i}`, album: '', artist: 'Reciter', playable: true }),
  );
}

export interface AudioFixture {
  platform: FakePlatform;
  items: MediaItem[];
  nowPlaying: NowPlayingController;
  uncaught: unknown[];
}

/** A fake platform installed app-wide with `count` track assets, an empty handler holder and captured uncaught errors. */
export function audioFixture(count = 3): AudioFixture {
  const platform = createFakePlatform();
  for (let i = 0; i < count; i++) platform.assets.add(trackKey(i), new Uint8Array([0xff, 0xfb, i]));
  installPlatform(platform);
  AudioHandlerHolder.reset();
  const uncaught: unknown[] = [];
  setUncaughtHandler((error) => uncaught.push(error));
  return { platform, items: trackItems(count), nowPlaying: new NowPlayingController(), uncaught };
}

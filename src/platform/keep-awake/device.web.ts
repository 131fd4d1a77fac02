import type { KeepAwake } from './index';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };

// The Screen Wake Lock API. The browser drops the lock when the page is hidden, so it is asked for again
// when the page shows while some tag still wants it. Browsers may refuse it (no support, no secure
// context, power saving); the screen then simply sleeps as usual.
export function createKeepAwake(): KeepAwake {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinelLike | undefined;
  let pending: Promise<void> | undefined;

  const release = () => {
    const held = sentinel;
    sentinel = undefined;
    held?.release().catch(() => undefined);
  };

  const acquire = (): Promise<void> => {
    const wakeLock = typeof navigator !== 'undefined' ? (navigator as WakeLockNavigator).wakeLock : undefined;
    if (sentinel !== undefined || pending !== undefined || wakeLock === undefined) return pending ?? Promise.resolve();
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return Promise.resolve();
    pending = wakeLock
      .request('screen')
      .then((lock) => {
        sentinel = lock;
        if (tags.size === 0) release();
      })
      .catch(() => undefined)
      .finally(() => {
        pending = undefined;
      });
    return pending;
  };

  const onVisibility = () => {
    if (document.visibilityState === 'visible' && tags.size > 0) {
      sentinel = undefined;
      void acquire();
    }
  };

  return {
    activate: async (tag) => {
      if (tags.size === 0 && typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
      tags.add(tag);
      await acquire();
    },
    deactivate: async (tag) => {
      tags.delete(tag);
      if (tags.size > 0) return;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      release();
    },
  };
}

import type { OrientationControl } from './index';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

// Browsers lock only in full screen on devices that rotate; elsewhere the request is refused.
export function createOrientationControl(): OrientationControl {
  return {
    setPreferred: async (orientations) => {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      if (!orientation) return;
      const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
      document.documentElement.dataset.orientation = portraitOnly ? 'portrait' : 'any';
      try {
        if (portraitOnly) await orientation.lock?.('portrait');
        else orientation.unlock?.();
      } catch {
        // Not lockable here.
      }
    },
  };
}

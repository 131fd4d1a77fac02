import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from './use-latest';

/** Devices keep no history entries for overlays: a push can follow at once. */
export function afterBackSteps(step: () => void): void {
  step();
}

/**
 * While `open`, the system back closes the overlay (calls `onBack`) instead of leaving the page.
 * Answers `leave`, which has nothing to remove on devices.
 */
export function useBackDismiss(open: boolean, onBack: () => void): () => void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, latest]);
  return leaveNothing;
}

const leaveNothing = () => undefined;

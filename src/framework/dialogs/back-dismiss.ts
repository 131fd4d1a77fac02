import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from './use-latest';

/** While `open`, the system back closes the overlay (calls `onBack`) instead of leaving the page. */
export function useBackDismiss(open: boolean, onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, latest]);
}

import { useEffect } from 'react';

import { openModals } from '../dialogs/modal-layer';
import { useLatest } from '../dialogs/use-latest';

/** While `active` and no modal dialog is over it, Escape calls `onEscape`. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || openModals.state > 0) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, latest]);
}

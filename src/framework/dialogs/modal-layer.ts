import { useEffect } from 'react';

import { StateHolder, useHolder } from '@/core/state-holder';

/** How many modal dialogs are open; while any is, the pages beneath are hidden from assistive technology. */
export const openModals = new StateHolder<number>(0);

/** Counts the caller as an open modal dialog while it is mounted. */
export function useOpenModal(): void {
  useEffect(() => {
    openModals.emit(openModals.state + 1);
    return () => openModals.emit(openModals.state - 1);
  }, []);
}

/** True while a modal dialog is open over the pages. */
export function useModalOpen(): boolean {
  return useHolder(openModals) > 0;
}

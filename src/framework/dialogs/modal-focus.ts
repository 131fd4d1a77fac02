/**
 * On devices the dialog's modal view keeps the screen reader inside it (`accessibilityViewIsModal`), and the
 * pages beneath are hidden while it is open (`useModalOpen`): there is no keyboard focus to hold.
 */
export function useModalFocus(_surfaceTestID: string, _label: string): void {}

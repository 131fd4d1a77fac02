import type { ComponentProps } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { useModalFocus } from './modal-focus';
import { useOpenModal } from './modal-layer';

export type ModalDialogProps = Omit<ComponentProps<typeof Dialog>, 'visible' | 'testID'> & {
  testID: string;
  /** The dialog's name for assistive technology: its title. */
  label: string;
};

/**
 * A dialog that is modal for every user: drawn over the app while mounted, it holds the keyboard focus
 * and hides the pages beneath from assistive technology until it closes.
 */
export function ModalDialog(props: ModalDialogProps) {
  return (
    <Portal>
      <ModalDialogBody {...props} />
    </Portal>
  );
}

/**
 * While mounted, the surface with the test id `surfaceTestID` (drawn in a portal) is modal: it holds the focus
 * and the pages beneath are hidden. For sheets and other overlays that are not a `ModalDialog`.
 */
export function useModal(surfaceTestID: string, label: string): void {
  useOpenModal();
  useModalFocus(surfaceTestID, label);
}

function ModalDialogBody({ label, testID, ...dialog }: ModalDialogProps) {
  useModal(`${testID}-surface`, label);
  return <Dialog visible testID={testID} {...dialog} />;
}

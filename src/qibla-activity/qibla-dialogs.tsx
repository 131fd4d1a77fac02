import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useHolder, StateHolder } from '@/core/state-holder';
import { ModalDialog } from '@/framework/dialogs/modal-dialog';
import { usePlatform } from '@/platform';

import { CALIBRATION_PICTURE_ASPECT, QiblaPictures } from './qibla-assets';

export type QiblaDialogKind = 'initialCalibration' | 'badAccuracy';

/** Dialogs shown over the page, the latest on top. */
export class DialogStack extends StateHolder<readonly QiblaDialogKind[]> {
  constructor() {
    super([], (a, b) => a === b);
  }
  show(kind: QiblaDialogKind): void {
    this.emit([...this.state, kind]);
  }
  closeTop(): void {
    this.emit(this.state.slice(0, -1));
  }
}

export const BAD_ACCURACY_TEXT =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
export const INITIAL_CALIBRATION_TEXT =
  'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.';

const DIALOGS: Record<QiblaDialogKind, { title: string; text: string; button: string; testID: string }> = {
  initialCalibration: {
    title: 'Initial calibration',
    text: INITIAL_CALIBRATION_TEXT,
    button: 'Finish',
    testID: 'qibla-calibration-dialog',
  },
  badAccuracy: { title: 'Bad accuracy', text: BAD_ACCURACY_TEXT, button: 'OK', testID: 'qibla-bad-accuracy-dialog' },
};

/**
 * Shows the top dialog of the stack, each a modal one of its own. Tapping outside closes it without its action; the button runs
 * `onConfirm` of its kind, then closes it.
 */
export function QiblaDialogs({
  stack,
  onConfirm,
}: {
  stack: DialogStack;
  onConfirm: (kind: QiblaDialogKind) => void;
}) {
  const kinds = useHolder(stack);
  const { height } = useWindowDimensions();
  const { assets } = usePlatform();
  const kind = kinds[kinds.length - 1];
  if (kind === undefined) return null;
  const dialog = DIALOGS[kind];
  const picture = assets.imageSource(QiblaPictures.calibration);
  return (
    <ModalDialog key={kinds.length} label={dialog.title} onDismiss={() => stack.closeTop()} testID={dialog.testID}>
      <Dialog.Title>{dialog.title}</Dialog.Title>
      <Dialog.Content>
        <View style={{ height: height / 2.1 }}>
          <ScrollView>
            {picture !== undefined ? (
              <Image
                source={picture}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel="A phone making a figure 8 motion"
                testID="qibla-calibration-picture"
              />
            ) : null}
            <View style={styles.gap} />
            <Text variant="bodyMedium">{dialog.text}</Text>
          </ScrollView>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => {
            onConfirm(kind);
            stack.closeTop();
          }}
          accessibilityLabel={dialog.button}
          testID={`${dialog.testID}-button`}
        >
          {dialog.button}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  picture: { margin: 8, aspectRatio: CALIBRATION_PICTURE_ASPECT, alignSelf: 'stretch', height: undefined },
  gap: { height: 15 },
});

import { Alert } from 'react-native';

import type { Confirmation } from './dialogs';

export type { Confirmation } from './dialogs';

/** Asks in the platform's own dialog; answers true only when the confirming button is pressed. */
export function confirm({
  title,
  message,
  cancelLabel,
  confirmLabel,
}: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      // A dialog tapped away on Android counts as cancelled.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

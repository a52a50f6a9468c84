import { useSyncExternalStore } from 'react';
import { DialogFrame, Text } from '../../ui';
import { answerShownDialog, shownDialog, subscribeToDialogs } from './dialogs';

const cancel = () => answerShownDialog(false);
const accept = () => answerShownDialog(true);

/**
 * Draws the app's own confirmations over every screen, one at a time. The shell renders it once; it
 * draws nothing while no confirmation waits.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeToDialogs, shownDialog);
  if (!dialog) return null;
  return (
    <DialogFrame
      title={dialog.title}
      cancelLabel={dialog.cancelLabel}
      confirmLabel={dialog.confirmLabel}
      onCancel={cancel}
      onConfirm={accept}
      destructive
    >
      <Text>{dialog.message}</Text>
    </DialogFrame>
  );
}

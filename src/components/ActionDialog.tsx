import { useEffect, useRef } from 'react';
import { Text } from 'react-native-paper';

import { onSystemBack } from '../platform/systemBack';
import { useCloseDialog } from './dialogClose';
import { DialogActions } from './DialogActions';
import { ModalDialog } from './ModalDialog';

export interface DialogAction {
  label: string;
  /** Runs once the dialog has closed. */
  onPress(): void;
}

interface Props {
  title: string;
  message: string;
  actions: readonly DialogAction[];
  /** System back closes this dialog, and does nothing else, while it is the top one. */
  closeOnBack?: boolean;
}

/**
 * A short question with its answers, opened with a page's `showDialog`: each button closes this
 * dialog first, then acts. Only the first press acts: presses that come before the dialog is
 * gone hit a closing dialog. Its text buttons take the theme's accent colour.
 */
export function ActionDialog({ title, message, actions, closeOnBack = false }: Props) {
  const close = useCloseDialog();
  const pressed = useRef(false);
  // Subscribed once, at opening, as a dialog's close never changes: a dialog opened later
  // listens later and so hears back first.
  useEffect(() => {
    if (!closeOnBack) {
      return undefined;
    }
    return onSystemBack(() => {
      close();
      return true;
    });
  }, [closeOnBack, close]);
  return (
    <ModalDialog
      title={title}
      actions={
        <DialogActions
          buttons={actions.map(({ label, onPress }) => ({
            label,
            mode: 'text',
            onPress: () => {
              if (pressed.current) {
                return;
              }
              pressed.current = true;
              close();
              onPress();
            },
          }))}
        />
      }
    >
      <Text variant="bodyMedium">{message}</Text>
    </ModalDialog>
  );
}

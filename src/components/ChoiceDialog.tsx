import { useEffect, useEffectEvent, useRef } from 'react';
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

export interface ChoiceDialogProps {
  message: string;
  actions: readonly DialogAction[];
  /** System back closes this dialog, and does nothing else, while it is the top one. */
  closeOnBack?: boolean;
  /** Runs once back has closed the dialog, as a button's action runs once it has closed. */
  onBack?(): void;
}

/**
 * A dialog of a message and text buttons, opened with a page's `showDialog`: each button closes
 * this dialog first, then acts. Only the first press acts: presses that come before the dialog
 * is gone hit a closing dialog. Its text buttons take the theme's accent colour.
 */
export function ChoiceDialog({
  title,
  message,
  actions,
  closeOnBack = false,
  onBack,
}: ChoiceDialogProps & { title: string }) {
  const close = useCloseDialog();
  const pressed = useRef(false);
  // Subscribed once, at opening, as a dialog's close never changes: a dialog opened later
  // listens later and so hears back first. The page's builder makes a new onBack at every
  // redraw, so it is read at the press instead.
  const closedByBack = useEffectEvent(() => onBack?.());
  useEffect(() => {
    if (!closeOnBack) {
      return undefined;
    }
    return onSystemBack(() => {
      close();
      closedByBack();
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

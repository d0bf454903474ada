import { Button, Text } from 'react-native-paper';

import { useCloseDialog } from '../state/pageState';
import { ModalDialog } from './ModalDialog';

export interface DialogAction {
  label: string;
  /** Runs once the dialog has closed. */
  onPress(): void;
}

interface Props {
  message: string;
  actions: readonly DialogAction[];
}

/**
 * The app's offline notice, opened with a page's `showDialog`: each button closes this dialog
 * first, then acts. Its text buttons take the theme's accent colour.
 */
export function OfflineDialog({ message, actions }: Props) {
  const close = useCloseDialog();
  return (
    <ModalDialog
      title="网络连接失败"
      actions={actions.map(({ label, onPress }) => (
        <Button
          key={label}
          mode="text"
          onPress={() => {
            close();
            onPress();
          }}
        >
          {label}
        </Button>
      ))}
    >
      <Text variant="bodyMedium">{message}</Text>
    </ModalDialog>
  );
}

import { Button, Text } from 'react-native-paper';

import { ModalDialog } from './ModalDialog';

export interface DialogAction {
  label: string;
  onPress(): void;
}

interface Props {
  message: string;
  actions: readonly DialogAction[];
}

/** The app's offline notice: each button's action closes the dialog first, then acts. */
export function OfflineDialog({ message, actions }: Props) {
  return (
    <ModalDialog
      title="网络连接失败"
      actions={actions.map(({ label, onPress }) => (
        <Button key={label} mode="text" onPress={onPress}>
          {label}
        </Button>
      ))}
    >
      <Text variant="bodyMedium">{message}</Text>
    </ModalDialog>
  );
}

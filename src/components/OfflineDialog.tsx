import { strings } from '../strings';
import { ActionDialog, type DialogAction } from './ActionDialog';

export type { DialogAction };

interface Props {
  message: string;
  actions: readonly DialogAction[];
  /** System back closes this dialog, and does nothing else, while it is the top one. */
  closeOnBack?: boolean;
}

/** The app's offline notice, on both pages. */
export function OfflineDialog(props: Props) {
  return <ActionDialog title={strings.offline.title} {...props} />;
}

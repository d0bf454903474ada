import { strings } from '../strings';
import { ChoiceDialog, type ChoiceDialogProps } from './ChoiceDialog';

/** The app's offline notice. */
export function OfflineDialog(props: ChoiceDialogProps) {
  return <ChoiceDialog title={strings.offline.title} {...props} />;
}

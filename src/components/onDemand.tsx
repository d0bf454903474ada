/* eslint-disable @typescript-eslint/no-require-imports -- a require() in a function runs its
   module when the function is first called; an import would run it at start. */
import { type ComponentType, createElement } from 'react';

import type * as ChoiceDialogModule from './ChoiceDialog';
import type * as OfflineDialogModule from './OfflineDialog';

/**
 * A component whose module runs when it is first drawn, for what a start may never show: the
 * main page's dialogs and overlay appear only when something fails, so a returning user's road
 * to the site does not run them, nor the Paper components they draw.
 */
export function onDemand<Props extends object>(load: () => ComponentType<Props>) {
  return function OnDemand(props: Props) {
    return createElement(load(), props);
  };
}

export const ChoiceDialog = onDemand(
  () => (require('./ChoiceDialog') as typeof ChoiceDialogModule).ChoiceDialog,
);

export const OfflineDialog = onDemand(
  () => (require('./OfflineDialog') as typeof OfflineDialogModule).OfflineDialog,
);

import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/**
 * The browser's back and forward move through the page stack, as the viewer's back control
 * does. A start or a reload still opens the page the stored consent chooses, so no address
 * leads to a page; the viewer's address only marks its entry in the history.
 */
export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) =>
    findFocusedRoute(state)?.name === 'agreementViewer' ? '/document' : '/',
};

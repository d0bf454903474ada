import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** Android has no address bar: the system back action and the page stack's default are all. */
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;

import { Linking } from 'react-native';

import type { OpenInOtherApp } from './otherApps.types';

// Android rejects when no activity takes the address, and also sees only the apps of the schemes
// the manifest queries (plugins/withOpenInAppsQueries.js).
export const openInOtherApp: OpenInOtherApp = (url) =>
  Linking.openURL(url).then(
    () => true,
    () => false,
  );

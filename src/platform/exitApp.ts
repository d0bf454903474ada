import { BackHandler } from 'react-native';

import type { ExitApplication } from './exitApp.types';

interface ExitModule {
  exitApp(): void;
}

// Loaded lazily: the module throws on import where its native half is missing (Expo Go).
function loadExitModule(): ExitModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-exit-app') as { default: ExitModule }).default;
  } catch {
    return undefined;
  }
}

/**
 * Closes the application for real, so the next launch starts afresh from the entry routine.
 * BackHandler.exitApp only moves the task to the background: it is the fallback alone.
 */
export const exitApplication: ExitApplication = () => {
  const exitModule = loadExitModule();
  if (exitModule) {
    exitModule.exitApp();
  } else {
    BackHandler.exitApp();
  }
};

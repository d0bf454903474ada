import type { ExitApplication } from './exitApp.types';

// A script cannot close a tab it did not open: leave the app for an empty page instead.
export const exitApplication: ExitApplication = () => {
  window.location.replace('about:blank');
};

import type { OpenInOtherApp } from './otherApps.types';

// The browser asks the user itself before it starts another program, and never says whether one
// took the address.
export const openInOtherApp: OpenInOtherApp = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
};

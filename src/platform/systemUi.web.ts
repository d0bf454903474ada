import type { RequestImmersiveFullScreen } from './systemUi.types';

// A browser page has no system bars to hide.
export const requestImmersiveFullScreen: RequestImmersiveFullScreen = () => undefined;

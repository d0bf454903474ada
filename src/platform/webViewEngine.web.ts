import type { ReadWebViewEngineVersion } from './webViewEngine.types';
import { chromiumMajor } from './webViewEngineVersion';

// The preview's engine is the browser's own; one that is not Chromium names no version.
export const readWebViewEngineVersion: ReadWebViewEngineVersion = () =>
  Promise.resolve(chromiumMajor(/\bChrome\/([\d.]+)/.exec(navigator.userAgent)?.[1]));

import type { ReadWebViewEngineVersion } from './webViewEngine.types';
import { chromiumMajor } from './webViewEngineVersion';

interface WebViewModule {
  getWebViewEngineVersion(): Promise<string | null>;
}

// Required, not imported: the library's module declaration is TypeScript of its own settings,
// which this project's compiler options would check. Inside the read, so a missing module is its
// failure.
function webViewModule(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview/src/NativeRNCWebViewModule') as { default: WebViewModule })
    .default;
}

/**
 * The system web view's Chromium version, from the engine's own default user agent: the agent
 * the app sets hides it, and a vendor's web view package numbers itself its own way (Huawei's
 * web view 14 is Chromium 99). Not a device identifier: every phone with that engine reports it.
 */
export const readWebViewEngineVersion: ReadWebViewEngineVersion = async () =>
  chromiumMajor(await webViewModule().getWebViewEngineVersion());

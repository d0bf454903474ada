/* eslint-disable @typescript-eslint/no-require-imports -- a require() in a function runs its
   module when the function is first called; an import would run it at start. */
import type { ComponentType } from 'react';

import type { AgreementPage } from './agreement/AgreementPage';
import type { AgreementViewerPage } from './agreement/AgreementViewerPage';
import type { WebViewPage } from './webview/WebViewPage';

// Each page's modules run when the page is first shown, not at start: a returning user's start
// runs neither the consent page nor the viewer (and their documents and dialog) before the
// site's request, and a first start does not run the main page before the consent text.
export const agreementPage = (): ComponentType<Parameters<typeof AgreementPage>[0]> =>
  (require('./agreement/AgreementPage') as { AgreementPage: typeof AgreementPage }).AgreementPage;

export const agreementViewerPage = (): ComponentType<Parameters<typeof AgreementViewerPage>[0]> =>
  (
    require('./agreement/AgreementViewerPage') as {
      AgreementViewerPage: typeof AgreementViewerPage;
    }
  ).AgreementViewerPage;

export const webViewPage = (): ComponentType<Parameters<typeof WebViewPage>[0]> =>
  (require('./webview/WebViewPage') as { WebViewPage: typeof WebViewPage }).WebViewPage;

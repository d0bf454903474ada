import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RenderFailureBoundary } from '../../components/RenderFailureBoundary';
import type { PageProps } from '../../navigation';
import { buildSettings } from '../../platform/buildSettings';
import { createWebViewController } from '../../platform/webView/WebViewController';
import { WebViewSurface } from '../../platform/webView/WebViewSurface';

type FilingLinkModule = typeof import('../../components/FilingNumberLink');

// Only a build with a filing number bundles its foot.
const WithFilingNumberFoot =
  buildSettings.appFilingNumber === undefined
    ? undefined
    : (require('../../components/FilingNumberLink') as FilingLinkModule).WithFilingNumberFoot;

/** One document in a web view of its own, below the stack's title bar with its back control. */
export function AgreementViewerPage({ route }: PageProps<'agreementViewer'>) {
  const [controller] = useState(() => {
    const webView = createWebViewController();
    webView.enableJavaScript();
    // The data address always parses; the viewer shows whatever the web view makes of it.
    const { params } = route;
    const load = 'url' in params ? webView.loadRequest(params.url) : webView.loadHtml(params.html);
    load.catch(() => undefined);
    return webView;
  });
  const document = (
    // A web view that cannot be made leaves the viewer blank under its title bar, whose back
    // control still returns to the consent dialog; the viewer reports no failure of its own.
    <RenderFailureBoundary onFailure={() => undefined}>
      <WebViewSurface controller={controller} style={styles.webView} />
    </RenderFailureBoundary>
  );
  const filingNumber = buildSettings.appFilingNumber;
  return WithFilingNumberFoot && filingNumber !== undefined ? (
    <WithFilingNumberFoot filingNumber={filingNumber}>{document}</WithFilingNumberFoot>
  ) : (
    document
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});

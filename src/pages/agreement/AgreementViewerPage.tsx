import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RenderFailureBoundary } from '../../components/RenderFailureBoundary';
import type { PageProps } from '../../navigation';
import { createWebViewController } from '../../platform/webView/WebViewController';
import { WebViewSurface } from '../../platform/webView/WebViewSurface';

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
  return (
    // A web view that cannot be made leaves the viewer blank under its title bar, whose back
    // control still returns to the consent dialog; the viewer reports no failure of its own.
    <RenderFailureBoundary onFailure={() => undefined}>
      <WebViewSurface controller={controller} style={styles.webView} />
    </RenderFailureBoundary>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});

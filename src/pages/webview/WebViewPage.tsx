import { StyleSheet, View } from 'react-native';

import { OfflineDialog } from '../../components/OfflineDialog';
import { exitApplication } from '../../platform/exitApp';
import { debugLog } from '../../platform/log';
import { requestImmersiveFullScreen } from '../../platform/systemUi';
import {
  createWebViewController,
  type NavigationDecision,
  type ResourceError,
  type WebViewController,
} from '../../platform/webView/WebViewController';
import { WebViewSurface } from '../../platform/webView/WebViewSurface';
import { NetworkChecker } from '../../utils/networkChecker';
import { PageState, usePageState } from '../pageState';
import { ErrorOverlay } from './ErrorOverlay';
import { webViewIdentifierScript } from './identityScript';
import { _isNetworkError, isUnknownSchemeError, navigationDecision } from './pageEvents';
import { startUrl, userAgentString } from './siteAddress';

const webViewWaitMs = 100;
const probeTimeoutMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class _WebViewPageState extends PageState {
  _hasError = false;
  _controller: WebViewController | undefined = undefined;

  override initState(): void {
    requestImmersiveFullScreen();
    this._createWebViewController();
    void this._loadUrlWithNetworkCheck();
  }

  _createWebViewController(): void {
    try {
      const controller = createWebViewController();
      controller.setJavaScriptMode('unrestricted');
      controller.setEventHandlers({
        onNavigationRequest: (url) => this._handleNavigationRequest(url),
        onPageStarted: () => this._injectWebViewIdentifier(controller),
        onPageFinished: () => this._injectWebViewIdentifier(controller),
        onResourceError: (error) => this._handleWebResourceError(error),
      });
      controller.setUserAgent(userAgentString);
      controller.setDebuggingEnabled(false);
      controller.setMediaPlaybackRequiresUserGesture(false);
      if (this.mounted) {
        this.setState(() => {
          this._controller = controller;
          this._hasError = false;
        });
      }
    } catch (error) {
      debugLog(`创建 WebView 失败: ${String(error)}`);
      if (this.mounted) {
        this.setState(() => {
          this._hasError = true;
        });
      }
    }
  }

  async _loadUrlWithNetworkCheck(): Promise<void> {
    if (!this._controller) {
      await wait(webViewWaitMs);
    }
    const controller = this._controller;
    if (!controller) {
      return;
    }
    const online = await NetworkChecker.hasInternetConnection({ timeout: probeTimeoutMs });
    if (online) {
      try {
        await controller.loadRequest(startUrl);
      } catch (error) {
        debugLog(`加载 URL 失败: ${String(error)}`);
        if (this.mounted) {
          this.setState(() => {
            this._hasError = true;
          });
        }
      }
    } else if (this.mounted) {
      this.setState(() => {
        this._hasError = true;
      });
      this._showNetworkErrorDialog();
    }
  }

  _showNetworkErrorDialog(): void {
    const dialog = this.showDialog(() => (
      <OfflineDialog
        message="网络连接失败，请检查您的网络连接。"
        actions={[
          {
            label: '重试',
            onPress: () => {
              dialog.close();
              void this._loadUrlWithNetworkCheck();
            },
          },
          {
            label: '退出',
            onPress: () => {
              dialog.close();
              exitApplication();
            },
          },
        ]}
      />
    ));
  }

  _handleNavigationRequest(url: string): NavigationDecision {
    debugLog(`导航请求: ${url}`);
    const decision = navigationDecision(url);
    if (decision === 'block') {
      debugLog(`拦截自定义 URL scheme: ${url}`);
    }
    return decision;
  }

  _handleWebResourceError(error: ResourceError): void {
    debugLog(`资源加载错误: ${error.description}, code: ${error.errorCode}`);
    if (isUnknownSchemeError(error)) {
      return;
    }
    if (_isNetworkError(error) && this.mounted) {
      this.setState(() => {
        this._hasError = true;
      });
    }
  }

  _injectWebViewIdentifier(webView: WebViewController): void {
    // The page may be gone or mid-navigation; a failed run changes nothing.
    webView.runJavaScript(webViewIdentifierScript).catch(() => undefined);
  }

  _buildErrorPage() {
    return (
      <ErrorOverlay
        onReload={() => {
          this.setState(() => {
            this._hasError = false;
          });
          void this._loadUrlWithNetworkCheck();
        }}
      />
    );
  }

  build() {
    const controller = this._controller;
    return (
      <View style={styles.page}>
        {controller && <WebViewSurface controller={controller} style={styles.webView} />}
        {controller && this._hasError && this._buildErrorPage()}
        {this.buildDialogs()}
      </View>
    );
  }
}

export function WebViewPage() {
  return usePageState(() => new _WebViewPageState()).build();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});

import { StyleSheet } from 'react-native';

import { ChoiceDialog, type DialogAction } from '../../components/ChoiceDialog';
import { OfflineDialog } from '../../components/OfflineDialog';
import { PageWithDialogs } from '../../components/PageWithDialogs';
import { RenderFailureBoundary } from '../../components/RenderFailureBoundary';
import type { PageProps } from '../../navigation';
import { exitApplication } from '../../platform/exitApp';
import { debugLog } from '../../platform/log';
import { openInOtherApp } from '../../platform/otherApps';
import { onSystemBack } from '../../platform/systemBack';
import {
  appAddressesEnabled,
  backNavigation,
  openInAppSchemes,
  siteBridgeEnabled,
} from '../../platform/siteSettings';
import { requestImmersiveFullScreen } from '../../platform/systemUi';
import {
  type BridgeMessage,
  createWebViewController,
  type NavigationDecision,
  type ResourceError,
  type WebViewController,
} from '../../platform/webView/WebViewController';
import { type DialogHandle, PageState, usePageState } from '../../state/pageState';
import { strings } from '../../strings';
import { errorText } from '../../utils/errorText';
import { NetworkChecker } from '../../utils/networkChecker';
import { wait } from '../../utils/wait';
import { appAddressRequest } from './appAddresses';
import { backAction } from './backRule';
import {
  type AgreementDocument,
  openableDocuments,
  readAgreementDocument,
} from '../agreement/agreementDocuments';
import { refuseBeforeExit } from '../agreement/consentRecord';
import { viewerContent } from '../agreement/dataUrl';
import { ErrorOverlay } from './ErrorOverlay';
import { handOffOf } from './handOff';
import { probeTimeoutMs, takeFirstConnectivityCheck } from './firstConnectivityCheck';
import { webViewIdentifierScript } from './identityScript';
import { navigationDecision } from './navigationRule';
import { _isNetworkError, isUnknownSchemeError } from './resourceErrors';
import { siteOrigin, startUrl, userAgentString } from './siteAddress';
import { type SiteRequest, siteRequest } from './siteBridge';
import { SurfaceAboveKeyboard } from './SurfaceAboveKeyboard';

const webViewWaitMs = 100;

type Navigation = PageProps<'/webview'>['navigation'];

export class _WebViewPageState extends PageState {
  _hasError = false;
  _controller: WebViewController | undefined = undefined;
  /** Tells each web view the page makes from the one before, so none is ever reused. */
  private webViewNumber = 0;
  private checkingConnectivity = false;
  /** From a page's request to open another app until that is settled: one at a time. */
  private handingOff = false;
  private withdrawDialog: DialogHandle | undefined;

  /** Without a navigation (a state made on its own), documents the site asks for do not open. */
  constructor(private readonly navigation?: Navigation) {
    super();
  }

  override initState(): void {
    if (backNavigation === 'site') {
      onSystemBack(() => this.onSystemBack());
    }
    requestImmersiveFullScreen();
    this._createWebViewController();
    void this._loadUrlWithNetworkCheck(takeFirstConnectivityCheck());
  }

  _createWebViewController(): void {
    try {
      const controller = createWebViewController();
      controller.setJavaScriptMode('unrestricted');
      // A web view that has been replaced may still deliver what it had queued: only the live
      // one speaks to the page.
      const isLive = () => this._controller === controller;
      controller.setEventHandlers({
        onNavigationRequest: (url) => (isLive() ? this._handleNavigationRequest(url) : 'block'),
        onResourceError: (error) => isLive() && this._handleWebResourceError(error),
        onRenderProcessGone: (didCrash) => this.renderProcessGone(controller, didCrash),
      });
      if (openInAppSchemes.length > 0) {
        controller.setFilteredLinkSchemes([...openInAppSchemes, 'intent']);
      }
      if (siteBridgeEnabled) {
        controller.setBridge({
          origin: siteOrigin,
          onMessage: (message) => isLive() && this._handleSiteMessage(message),
        });
      }
      this._injectWebViewIdentifier(controller);
      controller.setUserAgent(userAgentString);
      controller.setDebuggingEnabled(false);
      controller.setMediaPlaybackRequiresUserGesture(false);
      if (this.mounted) {
        this.setState(() => {
          this._controller = controller;
          this._hasError = false;
          this.webViewNumber++;
        });
      }
    } catch (error) {
      this.webViewCreationFailed(error);
    }
  }

  /**
   * The web view could not be made, when it was created or when its view was first drawn: the
   * page stays blank white, with no overlay (it is drawn only over a web view) and no probe.
   */
  private webViewCreationFailed(error: unknown): void {
    debugLog(`创建 WebView 失败: ${errorText(error)}`);
    if (this.mounted) {
      this.setState(() => {
        this._controller = undefined;
        this._hasError = true;
      });
    }
  }

  /** Raises the error overlay; a flood of errors costs one redraw. */
  private showErrorOverlay(): void {
    this.setErrorOverlay(true);
  }

  private hideErrorOverlay(): void {
    this.setErrorOverlay(false);
  }

  private setErrorOverlay(shown: boolean): void {
    if (this.mounted && this._hasError !== shown) {
      this.setState(() => {
        this._hasError = shown;
      });
    }
  }

  /**
   * Resolves true once the start address has been requested. `startedCheck` is the answer of a
   * check started at start-up, which the first load takes instead of checking again.
   */
  async _loadUrlWithNetworkCheck(startedCheck?: Promise<boolean>): Promise<boolean> {
    if (!this._controller) {
      await wait(webViewWaitMs);
    }
    const controller = this._controller;
    if (!controller) {
      return false;
    }
    const online = await (startedCheck ??
      NetworkChecker.hasInternetConnection({ timeout: probeTimeoutMs }));
    if (this._controller !== controller) {
      // The web view failed as it was first drawn (the page stays blank), or its renderer died
      // and the new one runs a load routine of its own.
      return false;
    }
    if (!online) {
      if (this.mounted) {
        this.showErrorOverlay();
        this._showNetworkErrorDialog();
      }
      return false;
    }
    try {
      await controller.loadRequest(startUrl);
      return true;
    } catch (error) {
      debugLog(`加载 URL 失败: ${errorText(error)}`);
      this.showErrorOverlay();
      return false;
    }
  }

  _showNetworkErrorDialog(): void {
    this.showDialog(() => (
      <OfflineDialog
        message={strings.webView.offlineMessage}
        // Back leaves the overlay and its reload button, as closing a page above it would.
        closeOnBack
        actions={[
          {
            label: strings.offline.retry,
            // The user has acted once: when the site loads, the overlay goes as well.
            onPress: () =>
              void this._loadUrlWithNetworkCheck().then(
                (loaded) => loaded && this.hideErrorOverlay(),
              ),
          },
          { label: strings.offline.exit, onPress: exitApplication },
        ]}
      />
    ));
  }

  _handleNavigationRequest(url: string): NavigationDecision {
    debugLog(`导航请求: ${url}`);
    if (appAddressesEnabled) {
      const reserved = appAddressRequest(url, siteOrigin, openableDocuments());
      if (reserved) {
        if ('request' in reserved) {
          this.answerSiteRequest(reserved.request);
        } else {
          debugLog(`忽略应用地址: ${url}`);
        }
        return 'block';
      }
    }
    const decision = navigationDecision(url);
    if (decision === 'block') {
      debugLog(`拦截自定义 URL scheme: ${url}`);
      this.handOff(url);
    }
    return decision;
  }

  /** A blocked address of a listed scheme goes to another app, but only after the user's "打开". */
  private handOff(url: string): void {
    const handOff = handOffOf(url, openInAppSchemes);
    const controller = this._controller;
    if (!handOff || !this.mounted || !controller) {
      return;
    }
    if ('loadInstead' in handOff) {
      if (this._handleNavigationRequest(handOff.loadInstead) === 'allow') {
        // The fallback passed the filter, and loadRequest refuses only what no filter passes.
        void controller.loadRequest(handOff.loadInstead).catch(() => undefined);
      }
    } else if (!this.handingOff) {
      this.handingOff = true;
      this.showOpenAppDialog(handOff.openInApp);
    }
  }

  private showOpenAppDialog(url: string): void {
    this.showHandOffDialog(strings.openApp.title, strings.openApp.message, [
      { label: strings.openApp.cancel, onPress: this.handOffSettled },
      {
        label: strings.openApp.open,
        onPress: () =>
          void openInOtherApp(url).then((opened) => {
            if (opened || !this.mounted) {
              this.handOffSettled();
            } else {
              this.showHandOffDialog(strings.openApp.noAppTitle, strings.openApp.noAppMessage, [
                { label: strings.openApp.ok, onPress: this.handOffSettled },
              ]);
            }
          }),
      },
    ]);
  }

  private readonly handOffSettled = () => {
    this.handingOff = false;
  };

  /** Back closes a dialog of the hand-off and ends the hand-off, as "取消" does. */
  private showHandOffDialog(title: string, message: string, actions: DialogAction[]): void {
    this.showDialog(() => (
      <ChoiceDialog
        title={title}
        message={message}
        closeOnBack
        onBack={this.handOffSettled}
        actions={actions}
      />
    ));
  }

  /** BACK_NAVIGATION=site: back walks the site's history before it leaves the app. */
  private onSystemBack(): boolean {
    const controller = this._controller;
    if (!this.mounted || !controller) {
      return false;
    }
    const action = backAction({
      canGoBack: controller.canGoBack,
      errorOverlayShown: this._hasError,
      dialogOpen: this.dialogOpen,
    });
    if (action === 'default') {
      return false;
    }
    controller.goBack();
    return true;
  }

  _handleWebResourceError(error: ResourceError): void {
    debugLog(`资源加载错误: ${error.description}, code: ${error.errorCode}`);
    if (isUnknownSchemeError(error)) {
      return;
    }
    if (error.isForMainFrame) {
      // Whatever the reason, the page did not load: a blank or engine error page has no way out.
      this.showErrorOverlay();
    } else if (_isNetworkError(error)) {
      this.checkConnectivityAfterResourceError();
    }
  }

  /**
   * A picture, font or script of another host that fails says little: some hosts time out from
   * some networks on every load. Only a device that is really offline gets the overlay, and a
   * flood of such errors costs one check; with the overlay up there is nothing to decide.
   */
  private checkConnectivityAfterResourceError(): void {
    if (this.checkingConnectivity || this._hasError) {
      return;
    }
    this.checkingConnectivity = true;
    void NetworkChecker.hasInternetConnection({ timeout: probeTimeoutMs }).then((online) => {
      this.checkingConnectivity = false;
      if (!online) {
        this.showErrorOverlay();
      }
    });
  }

  /** The site's bridge: anything but a known request from the site's own top frame is dropped. */
  _handleSiteMessage(message: BridgeMessage): void {
    const result = siteRequest(message, siteOrigin);
    if ('ignored' in result) {
      debugLog(`忽略网站消息: ${result.ignored}`);
      return;
    }
    this.answerSiteRequest(result.request);
  }

  /** What the site asked for, by its bridge or by an app address. */
  private answerSiteRequest(request: SiteRequest): void {
    if (request.action === 'openDocument') {
      void this.openDocument(request.document);
    } else {
      this._showWithdrawDialog();
    }
  }

  /** The viewer above the site, whose back returns to the site as it was. */
  private async openDocument(document: AgreementDocument): Promise<void> {
    const { title, html } = await readAgreementDocument(document);
    if (this.mounted) {
      this.navigation?.push('agreementViewer', { title, ...viewerContent(html) });
    }
  }

  /** Nothing is withdrawn but by the user's own press in this dialog. */
  _showWithdrawDialog(): void {
    if (this.withdrawDialog?.isOpen()) {
      return;
    }
    this.withdrawDialog = this.showDialog(() => (
      <ChoiceDialog
        title={strings.withdraw.title}
        message={strings.withdraw.message}
        closeOnBack
        actions={[
          { label: strings.withdraw.cancel, onPress: () => undefined },
          { label: strings.withdraw.confirm, onPress: () => void this.withdrawAndExit() },
        ]}
      />
    ));
  }

  /**
   * The site's data goes first, so the web view clears it while the store removes the consent;
   * then the app closes as a refusal does, whether or not the removal succeeded.
   */
  private async withdrawAndExit(): Promise<void> {
    this._controller?.clearWebData();
    await refuseBeforeExit();
    exitApplication();
  }

  /** A web view whose renderer is gone can never be used again: a new one takes its place. */
  private renderProcessGone(deadController: WebViewController, didCrash: boolean): void {
    debugLog(`WebView 渲染进程已结束: ${didCrash ? '崩溃' : '被系统终止'}`);
    if (!this.mounted || this._controller !== deadController) {
      return;
    }
    // The new view has a new key, so the dead one is unmounted and destroyed, never reused.
    this._createWebViewController();
    void this._loadUrlWithNetworkCheck();
  }

  /**
   * The identity step: the web view runs the script in the main frame at each page start and
   * page finish it reports, on its own thread, so a busy app delays no page; nothing waits for
   * a run and a failed run changes nothing.
   */
  _injectWebViewIdentifier(controller: WebViewController): void {
    controller.setPageLoadScript(webViewIdentifierScript);
  }

  _buildErrorPage() {
    return (
      <ErrorOverlay
        onReload={() => {
          this.hideErrorOverlay();
          void this._loadUrlWithNetworkCheck();
        }}
      />
    );
  }

  build() {
    const controller = this._controller;
    return (
      <PageWithDialogs style={styles.page} dialogs={this.buildDialogs()}>
        {controller && (
          <RenderFailureBoundary
            key={this.webViewNumber}
            onFailure={(error) => this.webViewCreationFailed(error)}
          >
            <SurfaceAboveKeyboard controller={controller} style={styles.webView} />
          </RenderFailureBoundary>
        )}
        {controller && this._hasError && this._buildErrorPage()}
      </PageWithDialogs>
    );
  }
}

export function WebViewPage({ navigation }: PageProps<'/webview'>) {
  return usePageState(() => new _WebViewPageState(navigation)).build();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  webView: { flex: 1, backgroundColor: '#FFFFFF' },
});

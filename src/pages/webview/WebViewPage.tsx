import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { OfflineDialog } from '../../components/OfflineDialog';
import { PageWithDialogs } from '../../components/PageWithDialogs';
import { RenderFailureBoundary } from '../../components/RenderFailureBoundary';
import type { PageProps } from '../../navigation';
import { buildSettings } from '../../platform/buildSettings';
import { exitApplication } from '../../platform/exitApp';
import { debugLog } from '../../platform/log';
import { requestImmersiveFullScreen } from '../../platform/systemUi';
import {
  createWebViewController,
  type NavigationDecision,
  type ResourceError,
  type WebViewController,
} from '../../platform/webView/WebViewController';
import { PageState, usePageState } from '../../state/pageState';
import { strings } from '../../strings';
import { errorText } from '../../utils/errorText';
import { NetworkChecker } from '../../utils/networkChecker';
import { wait } from '../../utils/wait';
import { ErrorOverlay } from './ErrorOverlay';
import { probeTimeoutMs, takeFirstConnectivityCheck } from './firstConnectivityCheck';
import { webViewIdentifierScript } from './identityScript';
import type { MainPageFlow, MainPageHost, MainPageNavigation } from './mainPageFlow';
import { navigationDecision } from './navigationRule';
import { _isNetworkError, isUnknownSchemeError } from './resourceErrors';
import { siteOrigin, startUrl, userAgentString } from './siteAddress';
import { SurfaceAboveKeyboard } from './SurfaceAboveKeyboard';

const webViewWaitMs = 100;

type HandOffModule = typeof import('./openInApps/handOffFlow');
type SiteBackModule = typeof import('./backNavigation/siteBackFlow');
type SiteBridgeModule = typeof import('./siteBridge/siteBridgeFlow');
type SitePermissionsModule = typeof import('./sitePermissions/SitePermissionsFlow');
type AppAddressesModule = typeof import('./appAddresses/appAddressesFlow');
type AnswersModule = typeof import('./siteRequestAnswers');
type FullscreenVideoModule = typeof import('./fullscreenVideo/fullscreenVideoFlow');
type PageFilesModule = typeof import('./pageFiles/pageFilesFlow');
type WebViewFloorModule = typeof import('./webViewFloor/webViewFloorFlow');

export class _WebViewPageState extends PageState {
  _hasError = false;
  _controller: WebViewController | undefined = undefined;
  /** Tells each web view the page makes from the one before, so none is ever reused. */
  private webViewNumber = 0;
  private checkingConnectivity = false;
  /** The optional features the build has on, each in its own folder beside the page. */
  private readonly flows: readonly MainPageFlow[];

  constructor(navigation: MainPageNavigation) {
    super();
    const host: MainPageHost = {
      showDialog: (build) => this.showDialog(build),
      isShown: () => this.mounted,
      controller: () => this._controller,
      errorOverlayShown: () => this._hasError,
      dialogOpen: () => this.dialogOpen,
      navigation,
    };
    // The one place each feature is reached from, only when its setting is on. The settings are
    // constants of the build and each flow is required inside its branch, so the bundle of a
    // build with a feature off holds none of it.
    // What the site asks, through the bridge or at an app address, is answered in one place.
    const answers =
      buildSettings.siteBridge || buildSettings.appAddresses
        ? new (require('./siteRequestAnswers') as AnswersModule).SiteRequestAnswers(host)
        : undefined;
    // Pushed branch by branch: a feature that is off leaves not even an empty slot.
    const flows: MainPageFlow[] = [];
    if (answers) {
      flows.push(answers);
    }
    if (buildSettings.openInApps.length > 0) {
      flows.push(
        new (require('./openInApps/handOffFlow') as HandOffModule).HandOffFlow(
          host,
          buildSettings.openInApps,
          (url) => this._handleNavigationRequest(url),
        ),
      );
    }
    if (buildSettings.backNavigation === 'site') {
      flows.push(
        new (require('./backNavigation/siteBackFlow') as SiteBackModule).SiteBackFlow(host),
      );
    }
    if (buildSettings.siteBridge && answers) {
      flows.push(
        new (require('./siteBridge/siteBridgeFlow') as SiteBridgeModule).SiteBridgeFlow(
          answers,
          siteOrigin,
        ),
      );
    }
    if (buildSettings.appAddresses && answers) {
      flows.push(
        new (require('./appAddresses/appAddressesFlow') as AppAddressesModule).AppAddressesFlow(
          answers,
          siteOrigin,
        ),
      );
    }
    if (buildSettings.sitePermissions.length > 0) {
      flows.push(
        new (
          require('./sitePermissions/SitePermissionsFlow') as SitePermissionsModule
        ).SitePermissionsFlow(host, siteOrigin),
      );
    }
    if (buildSettings.fullscreenVideo) {
      flows.push(
        new (
          require('./fullscreenVideo/fullscreenVideoFlow') as FullscreenVideoModule
        ).FullscreenVideoFlow(),
      );
    }
    if (buildSettings.pageFileDownloads) {
      flows.push(
        new (require('./pageFiles/pageFilesFlow') as PageFilesModule).PageFilesFlow(siteOrigin),
      );
    }
    // Last: what another flow owes before a load (a clearing) is done whatever the engine.
    if (buildSettings.minWebViewVersion !== undefined) {
      flows.push(
        new (require('./webViewFloor/webViewFloorFlow') as WebViewFloorModule).WebViewFloorFlow(
          host,
          buildSettings.minWebViewVersion,
          // The user has acted once: when the site loads, the overlay goes as well.
          () =>
            void this._loadUrlWithNetworkCheck().then(
              (loaded) => loaded && this.hideErrorOverlay(),
            ),
        ),
      );
    }
    this.flows = flows;
  }

  override initState(): void {
    for (const flow of this.flows) {
      flow.start?.();
    }
    requestImmersiveFullScreen();
    this._createWebViewController();
    void this._loadUrlWithNetworkCheck(takeFirstConnectivityCheck());
  }

  _createWebViewController(): void {
    try {
      const controller = createWebViewController();
      controller.enableJavaScript();
      // A web view that has been replaced may still deliver what it had queued: only the live
      // one speaks to the page.
      const isLive = () => this._controller === controller;
      controller.setEventHandlers({
        onNavigationRequest: (url) => (isLive() ? this._handleNavigationRequest(url) : 'block'),
        onResourceError: (error) => isLive() && this._handleWebResourceError(error),
        onRenderProcessGone: (didCrash) => this.renderProcessGone(controller, didCrash),
      });
      for (const flow of this.flows) {
        flow.configure?.(controller, isLive);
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
   * page stays blank white, with no overlay (it is drawn only over a web view). A probe already
   * under way for it ends without a word, and no load routine starts another.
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
    for (const flow of this.flows) {
      if ((await flow.beforeLoad?.(controller)) === false) {
        return false;
      }
    }
    if (this._controller !== controller) {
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
    if (this.flows.some((flow) => flow.takesOver?.(url))) {
      return 'block';
    }
    const decision = navigationDecision(url);
    if (decision === 'block') {
      debugLog(`拦截自定义 URL scheme: ${url}`);
      for (const flow of this.flows) {
        flow.blocked?.(url);
      }
    }
    return decision;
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
    // A build without the page files keeps the identity script alone.
    controller.setPageLoadScript(
      buildSettings.pageFileDownloads
        ? [webViewIdentifierScript, ...this.flows.map((flow) => flow.pageScript ?? '')].join('')
        : webViewIdentifierScript,
    );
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
        {/* Only the site permissions draw over the page, so only their build renders this. */}
        {buildSettings.sitePermissions.length > 0 &&
          this.flows.map((flow, i) => <Fragment key={i}>{flow.overlay?.()}</Fragment>)}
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

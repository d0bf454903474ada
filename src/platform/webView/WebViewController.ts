// The app's handle on one web view: configuration, event handlers and loads. The surface
// component of each platform renders from it.

export type NavigationDecision = 'allow' | 'block';

export interface ResourceError {
  errorCode: number;
  description: string;
  /** The page itself failed, not a picture, script or frame in it. */
  isForMainFrame: boolean;
}

export interface WebViewEventHandlers {
  onNavigationRequest(url: string): NavigationDecision;
  onResourceError(error: ResourceError): void;
  /** The page's renderer crashed or the system ended it: this web view can show nothing more. */
  onRenderProcessGone(didCrash: boolean): void;
  /**
   * Given, a video's full-screen button fills the screen (with FULLSCREEN_VIDEO): the web view
   * reports each time a video begins (true) or ends (false) filling it, and system back ends it
   * before the app hears back.
   */
  onFullscreenVideo?(shown: boolean): void;
}

/** A message a page posted to the bridge object, with its sender as the web view reports it. */
export interface BridgeMessage {
  data: unknown;
  /** The origin of the document that posted it. */
  origin: string;
  isMainFrame: boolean;
}

interface BridgeSettings {
  /** The one origin whose documents, frames too, get the object: `https://host[:port]`. */
  origin: string;
  onMessage(message: BridgeMessage): void;
}

/** Files a page builds itself (blob: and data: downloads), saved by the web view for one origin. */
interface PageFileSettings {
  /** The one origin whose files are saved: `https://host[:port]`. */
  origin: string;
  maxBytes: number;
  /** The notices the web view shows for each outcome. */
  notices: {
    saved: string;
    tooLarge: string;
    refused: string;
    failed: string;
    noPermission: string;
  };
}

export interface WebViewSettings {
  javaScriptEnabled: boolean;
  userAgent?: string;
  debuggingEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  handlers?: WebViewEventHandlers;
  /** Run in the main frame at each page load's start and again at its finish. */
  pageLoadScript?: string;
  /**
   * Schemes (lower case) whose links reach the navigation handler even where nothing else does:
   * the web view asks it about every address, but the browser preview's frame asks nothing, so
   * there the taps on links of these schemes are handed to it, where the frame's page can be
   * seen (one of the app's origin).
   */
  filteredLinkSchemes?: readonly string[];
  /**
   * Gives the documents of one origin the bridge object (the web view gives it to frames of that
   * origin too); their messages go to the handler after the web view has checked their sender,
   * and only the top frame's reach it. Set once, before the first load; where the web view cannot
   * bind it to an origin, none.
   */
  bridge?: BridgeSettings;
  /**
   * Has the web view save the files that pages of one origin build and offer as downloads, which
   * it otherwise drops; the page script that reads them for it is the caller's. Set once, before
   * the first load.
   */
  pageFiles?: PageFileSettings;
  /** The latest clearing asked for: each new one has the web view clear once more. */
  webDataClearing?: WebDataClearing;
}

/**
 * Has the web view clear its cache, cookies and all web storage (the withdrawal's clearing). It
 * calls `onCleared` when it next reports that a clearing has ended, which it may never do.
 */
interface WebDataClearing {
  onCleared(): void;
}

/** A requested load; `serial` tells a repeated load of the same content from the last one. */
export type LoadCommand = { serial: number } & ({ url: string } | { html: string });

export interface WebViewSnapshot {
  settings: WebViewSettings;
  load?: LoadCommand;
  /** How many times the app asked to go back one entry of the web view's history. */
  goBackRequests?: number;
}

export class WebViewController {
  private snapshot: WebViewSnapshot = {
    settings: {
      javaScriptEnabled: false,
      debuggingEnabled: false,
      mediaPlaybackRequiresUserGesture: true,
    },
  };
  private readonly listeners = new Set<() => void>();
  private historyCanGoBack = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): WebViewSnapshot => this.snapshot;

  enableJavaScript(): void {
    this.changeSettings({ javaScriptEnabled: true });
  }

  setEventHandlers(handlers: WebViewEventHandlers): void {
    this.changeSettings({ handlers });
  }

  /**
   * Has the web view itself run the script at every page start and page finish it reports,
   * without a round trip through JavaScript: in-page history changes run nothing.
   */
  setPageLoadScript(script: string): void {
    this.changeSettings({ pageLoadScript: script });
  }

  setUserAgent(userAgent: string): void {
    this.changeSettings({ userAgent });
  }

  setDebuggingEnabled(enabled: boolean): void {
    this.changeSettings({ debuggingEnabled: enabled });
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.changeSettings({ mediaPlaybackRequiresUserGesture: required });
  }

  /** Loads the address with GET and no extra headers, even when it is already shown. */
  async loadRequest(url: string): Promise<void> {
    // React Native's URL class accepts anything, so the check is done here.
    if (!/^[a-z][a-z0-9+.-]*:\S+$/i.test(url)) {
      throw new Error(`not an absolute address: ${JSON.stringify(url)}`);
    }
    this.update({ ...this.snapshot, load: { url, serial: this.nextSerial() } });
  }

  /** Shows an HTML document given as text, with no address of its own. */
  async loadHtml(html: string): Promise<void> {
    this.update({ ...this.snapshot, load: { html, serial: this.nextSerial() } });
  }

  /** Whether the web view's history has an entry before the current one, as it last reported. */
  get canGoBack(): boolean {
    return this.historyCanGoBack;
  }

  /** @internal For the surfaces: the history state of the web view's latest navigation event. */
  reportNavigationState(canGoBack: boolean): void {
    this.historyCanGoBack = canGoBack;
  }

  /** Goes back one entry of the web view's history, as its own back does. */
  goBack(): void {
    this.update({ ...this.snapshot, goBackRequests: (this.snapshot.goBackRequests ?? 0) + 1 });
  }

  private nextSerial(): number {
    return (this.snapshot.load?.serial ?? 0) + 1;
  }

  /**
   * The optional features set their settings here rather than through setters of their own, so
   * that a build without them carries no code of theirs.
   */
  changeSettings(change: Partial<WebViewSettings>): void {
    this.update({ ...this.snapshot, settings: { ...this.snapshot.settings, ...change } });
  }

  private update(snapshot: WebViewSnapshot): void {
    this.snapshot = snapshot;
    this.listeners.forEach((listener) => listener());
  }
}

export function createWebViewController(): WebViewController {
  return new WebViewController();
}

// The app's handle on one web view: configuration, event handlers, loads and script runs.
// The surface component of each platform renders from it.

export type NavigationDecision = 'allow' | 'block';

export interface ResourceError {
  errorCode: number;
  description: string;
}

export interface WebViewEventHandlers {
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(error: ResourceError): void;
}

export interface WebViewSettings {
  javaScriptEnabled: boolean;
  userAgent?: string;
  debuggingEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  handlers?: WebViewEventHandlers;
}

/** A requested load; `serial` tells a repeated load of the same address from the last one. */
export interface LoadCommand {
  url: string;
  serial: number;
}

export interface WebViewSnapshot {
  settings: WebViewSettings;
  load?: LoadCommand;
}

export interface ScriptRunner {
  runJavaScript(script: string): void;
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
  private runner: ScriptRunner | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): WebViewSnapshot => this.snapshot;

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.updateSettings({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setEventHandlers(handlers: WebViewEventHandlers): void {
    this.updateSettings({ handlers });
  }

  setUserAgent(userAgent: string): void {
    this.updateSettings({ userAgent });
  }

  setDebuggingEnabled(enabled: boolean): void {
    this.updateSettings({ debuggingEnabled: enabled });
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.updateSettings({ mediaPlaybackRequiresUserGesture: required });
  }

  /** Loads the address with GET and no extra headers, even when it is already shown. */
  async loadRequest(url: string): Promise<void> {
    // React Native's URL class accepts anything, so the check is done here.
    if (!/^[a-z][a-z0-9+.-]*:\S+$/i.test(url)) {
      throw new Error(`not an absolute address: ${JSON.stringify(url)}`);
    }
    const serial = (this.snapshot.load?.serial ?? 0) + 1;
    this.update({ ...this.snapshot, load: { url, serial } });
  }

  /** Runs a script in the current page; rejects while no web view is on screen. */
  async runJavaScript(script: string): Promise<void> {
    if (!this.runner) {
      throw new Error('the web view is not on screen');
    }
    this.runner.runJavaScript(script);
  }

  /** Called by the surface that shows this web view. */
  attach(runner: ScriptRunner): () => void {
    this.runner = runner;
    return () => {
      if (this.runner === runner) {
        this.runner = undefined;
      }
    };
  }

  private updateSettings(change: Partial<WebViewSettings>): void {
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

// Loads, links and the navigation filter, as RNCWebViewClient (onPageStarted,
// doUpdateVisitedHistory, onPageFinished, shouldOverrideUrlLoading) and
// RNCWebViewManagerImpl.loadSource report what Chromium's WebView does
// (android_webview/browser/aw_web_contents_observer.cc, AwWebContentsObserver):
// - a navigation is requested, and reported only when it commits: onPageStarted runs the
//   before-content script, doUpdateVisitedHistory emits "loading start"; onPageFinished runs the
//   injected script, then emits "loading finish" (not after a failed load: mLastLoadFailed);
// - a navigation that never commits (refused by the filter, answered with 204, stopped, or
//   replaced by another) ends with onPageFinished(its address): ERR_ABORTED is never reported;
// - a fragment navigation commits in the same document and gets an onPageFinished of its own;
//   pushState only updates the history;
// - a link is canonicalised before the filter sees it (Node's URL parser follows the same
//   standard as Chromium's GURL; React Native's does not); redirects and frames ask the filter
//   too, and a same-document navigation does not;
// - WebView.getUrl() is the address shown, or the pending one of a load the app asked for
//   (AwContents.getUrl, the visible entry: a navigation the page starts shows the old page until
//   commit);
// - goBack is not filtered: it commits the entry before, its page starting and finishing, or, in
//   the same document, only updates the history (history.ts);
// - a form's POST is not filtered (AOSP WebViewClient.shouldOverrideUrlLoading); a download
//   neither commits nor finishes;
// - patch 020 (certificate error of a followed link): the client keeps the last main-frame
//   request (mainFrameNavigationUrl: shouldInterceptRequest, and a redirect the filter let
//   through), forgotten at the next commit (doUpdateVisitedHistory), at its page finish and when
//   it turns out a download.
import { act } from 'react';

import type { Navigation } from './history';
import { shouldOverrideUrlLoading } from './messaging';
import type { PageScripts } from './scripts';
import type { ViewCore } from './viewCore';

export const { URL: StandardUrl } = jest.requireActual<typeof import('node:url')>('node:url');

const withoutFragment = (url: string) => url.replace(/#.*$/, '');

export class PageLoads {
  requests: string[] = [];
  goBackCommands = 0;
  /** The address of the document shown. */
  committedUrl: string | undefined;
  /** The main-frame navigation in progress, which has not committed. */
  pending: Navigation | undefined;
  /** RNCWebViewClient.mLastLoadFailed */
  lastLoadFailed = false;
  /** The patched RNCWebViewClient.mainFrameNavigationUrl */
  mainFrameNavigationUrl: string | undefined;
  private appliedSource: string | undefined;

  constructor(
    private readonly view: ViewCore,
    private readonly scripts: PageScripts,
  ) {}

  get url(): string | undefined {
    return this.pending?.byApp ? this.pending.url : this.committedUrl;
  }

  // RNCWebViewManagerImpl.onAfterUpdateTransaction → loadSource
  applySource(): void {
    const source = JSON.stringify(this.view.props.source ?? null);
    if (source === this.appliedSource) {
      return;
    }
    this.appliedSource = source;
    const { uri, html } = this.view.props.source ?? {};
    if (html !== undefined) {
      this.navigate({ url: 'about:blank', byApp: true });
    } else if (uri !== undefined && uri !== this.url) {
      this.navigate({ url: uri, byApp: true });
    }
  }

  // WebView.loadUrl, reload and a followed link: one navigation at a time, the new one aborts
  // the old.
  navigate(navigation: Navigation): void {
    this.view.ensureAlive();
    if (this.pending) {
      this.abortPending();
    }
    // The patched loadUrl, loadDataWithBaseURL, postUrl and reload; a followed link is none.
    if (navigation.byApp) {
      this.scripts.syncDocumentStartScript();
    }
    this.requests.push(navigation.url);
    // The patched shouldInterceptRequest sees every main-frame request.
    this.mainFrameNavigationUrl = navigation.url;
    this.pending = navigation;
    this.view.emit('onLoadingProgress', { ...this.view.event(navigation.url), progress: 0.1 });
  }

  reload(): void {
    this.view.ensureAlive();
    if (this.committedUrl !== undefined) {
      this.navigate({ url: this.committedUrl, byApp: true });
    }
  }

  stopLoading(): void {
    this.view.ensureAlive();
    if (this.pending) {
      act(() => this.abortPending());
    }
  }

  // WebView.goBack
  goBack(): void {
    this.view.ensureAlive();
    this.goBackCommands++;
    const step = this.view.history.stepBack();
    if (!step) {
      return;
    }
    const { current, previous, index } = step;
    act(() => {
      if (previous.document === current.document) {
        this.view.history.moveTo(index);
        this.committedUrl = previous.url;
        this.updateVisitedHistory(previous.url);
        if (withoutFragment(previous.url) === withoutFragment(current.url)) {
          this.pageFinished(previous.url);
        }
        return;
      }
      this.navigate({ url: previous.url, byApp: false, historyIndex: index });
      this.commit();
      this.pageFinished(previous.url);
    });
  }

  commitLoad(): void {
    act(() => this.commit());
  }

  finishLoad(): void {
    act(() => {
      if (this.pending) {
        this.commit();
      }
      this.view.emit('onLoadingProgress', {
        ...this.view.event(this.committedUrl ?? ''),
        progress: 1,
      });
      this.pageFinished(this.committedUrl ?? '');
    });
  }

  answerNoContent(): void {
    act(() => this.abortPending());
  }

  redirect(url: string): boolean {
    let followed = false;
    act(() => {
      const pending = this.pending;
      if (!pending) {
        throw new Error('no navigation is in progress to be redirected');
      }
      followed = this.askFilter(url, false, true);
      this.pending = { ...pending, url };
      if (!followed) {
        this.abortPending();
      }
    });
    return followed;
  }

  // A form's POST, which shouldOverrideUrlLoading is never asked about (AOSP WebViewClient).
  submitForm(action: string): void {
    act(() =>
      this.navigate({ url: new StandardUrl(action, this.committedUrl).href, byApp: false }),
    );
  }

  // The response is a download, handed to the download listener: the navigation neither
  // commits nor finishes, and the patched listener forgets the main-frame request.
  download(): void {
    if (!this.pending) {
      throw new Error('no navigation is in progress to turn out a download');
    }
    this.pending = undefined;
    this.mainFrameNavigationUrl = undefined;
  }

  // A link to another fragment of the page, or location.hash.
  private changeFragment(url: string): void {
    act(() => {
      this.committedUrl = url;
      this.view.history.record({ url, byApp: false }, true);
      this.updateVisitedHistory(url);
      this.pageFinished(url);
    });
  }

  pushState(url: string): void {
    act(() => {
      this.committedUrl = url;
      this.view.history.record({ url, byApp: false }, true);
      this.updateVisitedHistory(url);
    });
  }

  tapLink(href: string, { jsAnswersLate = false } = {}): boolean {
    if (/^\s*javascript:/i.test(href)) {
      // Runs in the page; no navigation is asked for.
      return false;
    }
    const url = new StandardUrl(href, this.committedUrl).href;
    if (
      this.committedUrl !== undefined &&
      url.includes('#') &&
      withoutFragment(url) === withoutFragment(this.committedUrl)
    ) {
      // A same-document navigation passes no throttle, so the filter is not asked.
      this.changeFragment(url);
      return false;
    }
    let followed = false;
    act(() => {
      followed = this.askFilter(url, jsAnswersLate, true);
      if (followed) {
        this.navigate({ url, byApp: false });
      } else {
        // Cancelled before it started: ERR_ABORTED, reported as a finish of that address.
        this.pageFinished(url);
      }
    });
    return followed;
  }

  frameNavigates(url: string): boolean {
    let followed = false;
    act(() => {
      followed = this.askFilter(url, false, false);
    });
    return followed;
  }

  takePending(): string {
    const url = this.pending?.url ?? this.committedUrl ?? '';
    this.pending = undefined;
    return url;
  }

  commit(): void {
    const navigation = this.pending;
    const url = this.takePending();
    this.committedUrl = url;
    this.view.history.record(navigation ?? { url, byApp: false }, false);
    this.scripts.documentCreated();
    this.pageStarted();
    this.updateVisitedHistory(url);
  }

  abortPending(): void {
    const url = this.pending?.url;
    this.pending = undefined;
    if (url !== undefined) {
      this.pageFinished(url);
    }
  }

  // RNCWebViewClient.shouldOverrideUrlLoading: answers whether the view follows the address.
  private askFilter(url: string, jsAnswersLate: boolean, isForMainFrame: boolean): boolean {
    const override = shouldOverrideUrlLoading(url, jsAnswersLate, (lockIdentifier) => ({
      nativeEvent: { ...this.view.event(url), lockIdentifier },
      messagingModuleName: this.view.props.messagingModuleName,
    }));
    if (isForMainFrame && !override) {
      this.mainFrameNavigationUrl = url;
    }
    return !override;
  }

  // RNCWebViewClient.doUpdateVisitedHistory, at every commit, same-document ones too; the
  // patched client forgets the main-frame request there.
  updateVisitedHistory(url: string): void {
    this.mainFrameNavigationUrl = undefined;
    this.view.emit('onLoadingStart', this.view.event(url));
  }

  // RNCWebViewClient.onPageStarted
  pageStarted(): void {
    this.lastLoadFailed = false;
    this.scripts.runBeforeContentScript();
  }

  // RNCWebViewClient.onPageFinished
  pageFinished(url: string): void {
    if (url === this.mainFrameNavigationUrl) {
      this.mainFrameNavigationUrl = undefined;
    }
    if (this.lastLoadFailed) {
      return;
    }
    this.scripts.runInjected(this.view.props.injectedJavaScript);
    this.view.emit('onLoadingFinish', this.view.event(url));
  }
}

// One native view: its parts, each of one concern and readable alone, composed behind the one
// interface tests see. RNCWebViewManagerImpl hands it its props as React commits them.
import { type Download, Downloads } from './downloads';
import { LoadFailures, type SslErrorCode } from './errors';
import { FullscreenVideo } from './fullscreenVideo';
import type { Navigation } from './history';
import { PageLoads } from './navigation';
import type { NativeWebView, Props } from './nativeWebView';
import { PageFiles } from './pageFiles';
import { PageScripts } from './scripts';
import { SiteBridge } from './siteBridge';
import { type PageRequest, type Resource, SitePermissions } from './sitePermissions';
import { ViewCore } from './viewCore';

export class AndroidWebView implements NativeWebView {
  private readonly view: ViewCore;
  private readonly scripts: PageScripts;
  private readonly loads: PageLoads;
  private readonly failures: LoadFailures;
  private readonly bridge: SiteBridge;
  private readonly permissions: SitePermissions;
  private readonly downloads: Downloads;
  private readonly fullscreen: FullscreenVideo;
  private readonly pageFiles: PageFiles;

  constructor(props: Props) {
    this.view = new ViewCore(props);
    this.scripts = new PageScripts(this.view);
    this.loads = new PageLoads(this.view, this.scripts);
    this.failures = new LoadFailures(this.view, this.loads);
    this.bridge = new SiteBridge(this.view, this.loads, this.scripts);
    this.fullscreen = new FullscreenVideo(this.view, this.loads);
    this.permissions = new SitePermissions(this.view, this.loads);
    this.downloads = new Downloads(this.view);
    this.pageFiles = new PageFiles(this.loads);
    this.setInjectedJavaScriptObject(props.injectedJavaScriptObject);
  }

  // The patched RNCWebView.setInjectedJavaScriptObject: the page files' settings first; an object
  // of theirs gives the bridge only its origin, if it holds one, and never becomes the page object.
  private setInjectedJavaScriptObject(json: string | undefined): void {
    if (this.pageFiles.take(json) && !json?.includes('tovelinSiteBridgeOrigin')) {
      return;
    }
    this.bridge.setInjectedJavaScriptObject(json);
  }

  // RNCWebViewManagerImpl's setters, as React commits new props.
  receiveProps(props: Props): void {
    if (props.injectedJavaScriptObject !== this.view.props.injectedJavaScriptObject) {
      this.setInjectedJavaScriptObject(props.injectedJavaScriptObject);
    }
    this.view.props = props;
  }

  get props(): Props {
    return this.view.props;
  }

  get url(): string | undefined {
    return this.loads.url;
  }

  get history() {
    return this.view.history.addresses;
  }

  get requests(): string[] {
    return this.loads.requests;
  }

  get goBackCommands(): number {
    return this.loads.goBackCommands;
  }

  get evaluated(): string[] {
    return this.scripts.evaluated;
  }

  get documentStartScript(): string | undefined {
    return this.scripts.documentStartScript;
  }

  get documentStartRuns(): string[] {
    return this.scripts.documentStartRuns;
  }

  get pageFileNotices(): string[] {
    return this.pageFiles.notices;
  }

  get downloadLog(): string[] {
    return this.pageFiles.logged;
  }

  get savedPageFiles() {
    return this.pageFiles.saved;
  }

  get pageFileQuestions(): string[] {
    return this.pageFiles.questions;
  }

  get cleared(): string[] {
    return this.bridge.cleared;
  }

  get fullscreenVideoShown(): boolean {
    return this.fullscreen.shown;
  }

  // The library's commands (RNCWebViewManagerImpl.receiveCommand).
  applySource = (): void => this.loads.applySource();
  evaluate = (script: string): void => {
    if (!this.permissions.takeAnswer(script)) {
      this.scripts.evaluate(script);
    }
  };
  navigate = (navigation: Navigation): void => this.loads.navigate(navigation);
  reload = (): void => this.loads.reload();
  stopLoading = (): void => this.loads.stopLoading();
  goBack = (): void => this.loads.goBack();
  clearCache = (includeDiskFiles: boolean): void => this.bridge.clearCache(includeDiskFiles);
  finishClearing = (): void => this.bridge.finishClearing();
  // RNCWebViewManagerImpl.onDropViewInstance
  drop = (): void => this.fullscreen.destroy();

  // What the page, its server and the engine do.
  commitLoad = (): void => this.loads.commitLoad();
  finishLoad = (): void => this.loads.finishLoad();
  answerNoContent = (): void => this.loads.answerNoContent();
  redirect = (url: string): boolean => this.loads.redirect(url);
  pushState = (url: string): void => this.loads.pushState(url);
  submitForm = (action: string): void => this.loads.submitForm(action);
  download = (): void => this.loads.download();
  offerDownload = (url: string): void => this.pageFiles.offer(url);
  answerPageFile = (text: string): void => this.pageFiles.answer(text);
  tapLink = (href: string, options?: { jsAnswersLate?: boolean }): boolean =>
    this.loads.tapLink(href, options);
  frameNavigates = (url: string): boolean => this.loads.frameNavigates(url);
  failLoad = (code: number, description: string): void => this.failures.failLoad(code, description);
  failCertificate = (code: SslErrorCode, subResourceUrl?: string): void =>
    this.failures.failCertificate(code, subResourceUrl);
  answerHttpError = (statusCode: number, reason: string): void =>
    this.failures.answerHttpError(statusCode, reason);
  subResourceFails = (url: string, code: number, description: string): void =>
    this.failures.subResourceFails(url, code, description);
  renderProcessGone = (didCrash: boolean): void => {
    this.failures.renderProcessGone(didCrash);
    this.fullscreen.rendererGone();
  };
  postToBridge = (data: unknown, options?: { frameUrl?: string }): boolean =>
    this.bridge.postToBridge(data, options);
  pageAsksForMedia = (resources: Resource[], frameUrl?: string): PageRequest =>
    this.permissions.asksForMedia(resources, frameUrl);
  pageAsksForLocation = (frameUrl?: string): PageRequest =>
    this.permissions.asksForLocation(frameUrl);
  pageDownloads = (url: string, options: { androidVersion: number }): Download =>
    this.downloads.start(url, options);
  requestFullscreen = (): boolean => this.fullscreen.requestFullscreen();
  exitFullscreen = (): void => this.fullscreen.exitFullscreen();
}

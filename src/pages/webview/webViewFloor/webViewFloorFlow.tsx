import { exitApplication } from '../../../platform/exitApp';
import { debugLog } from '../../../platform/log';
import { readWebViewEngineVersion } from '../../../platform/webViewEngine';
import type { DialogHandle } from '../../../state/pageState';
import { errorText } from '../../../utils/errorText';
import { withTimeLimit } from '../../../utils/withTimeLimit';
import type { MainPageFlow, MainPageHost } from '../mainPageFlow';
import { WebViewTooOldPage } from './WebViewTooOldPage';

// The first read may wait for Chromium to start, which the web view needs anyway; one that takes
// longer than the page's own connectivity limit and more lets the site try rather than wait.
const readLimitMs = 3000;

/**
 * Keeps the site away from a system web view older than the site supports, and says so: the
 * version is read as the page is first shown, beside its first connectivity check, so a start
 * that passes waits for whichever answers last. A version that cannot be read lets the site load.
 */
export class WebViewFloorFlow implements MainPageFlow {
  private reading: Promise<number | undefined> | undefined;
  private passed = false;
  private page: DialogHandle | undefined;

  constructor(
    private readonly host: MainPageHost,
    private readonly required: number,
    /** The page's load routine, for a retry that finds the web view new enough. */
    private readonly load: () => void,
  ) {}

  start(): void {
    this.reading = this.read();
  }

  async beforeLoad(): Promise<boolean> {
    if (this.passed) {
      return true;
    }
    const version = await (this.reading ?? this.read());
    this.reading = undefined;
    if (!this.tooOld(version)) {
      this.passed = true;
      return true;
    }
    if (this.host.isShown() && !this.page?.isOpen()) {
      this.page = this.host.showDialog(() => (
        <WebViewTooOldPage
          current={version}
          required={this.required}
          onRetry={() => this.retry()}
          onExit={exitApplication}
        />
      ));
    }
    return false;
  }

  private async retry(): Promise<void> {
    const version = await this.read();
    if (this.host.isShown() && !this.tooOld(version)) {
      this.passed = true;
      this.page?.close();
      this.load();
    }
  }

  private tooOld(version: number | undefined): version is number {
    return version !== undefined && version < this.required;
  }

  /** The engine's version; undefined, with one log line, where it cannot be had. */
  private async read(): Promise<number | undefined> {
    try {
      const version = await withTimeLimit(
        readWebViewEngineVersion(),
        readLimitMs,
        'the web view version',
      );
      if (version === undefined) {
        debugLog('读取 WebView 版本失败: 默认 UA 中没有 Chrome 版本');
      }
      return version;
    } catch (error) {
      debugLog(`读取 WebView 版本失败: ${errorText(error)}`);
      return undefined;
    }
  }
}

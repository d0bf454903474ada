// Files a page builds itself, patch 070 (page files), over the library's download listener.
// - RNCWebViewManagerImpl's download listener hands every address to DownloadManager.Request,
//   whose constructor refuses all but http and https (IllegalArgumentException): a blob: or
//   data: address ends with Log.w "Unsupported URI, aborting download" and nothing else.
// - The patched RNCWebView.setInjectedJavaScriptObject gives an object with "tovelinPageFiles" to
//   takePageFiles (settings kept once per view, an https:// origin only) and then the bridge's
//   take; such an object never becomes the page object.
// - The listener's first line asks RNCWebView.takePageFile: with settings, a blob: or data:
//   address goes to RNCWebViewPageFiles.offered, which refuses (the "refused" Toast) unless
//   WebView.getUrl() is of the site's origin and a blob: address begins with "blob:" + origin +
//   "/", then posts {"tovelinPageFile": address} with a port to the main frame, addressed to
//   the site's origin (WebView.postWebMessage; Chromium delivers it only to a main frame of that
//   origin at delivery time). One answer on the port counts; none within 30 s is "failed".
// - The answer: "tooLarge", "unknown" (refused) or a data: address with ";name=" and ";base64";
//   anything else is "failed". The size is checked before and after decoding; the file is then
//   written (MediaStore.Downloads on Android 10 and later, which is what this view models: no
//   storage permission is asked) and "saved" shown.
import { act } from 'react';

import type { PageLoads } from './navigation';

interface PageFileSettings {
  origin: string;
  maxBytes: number;
  saved: string;
  tooLarge: string;
  refused: string;
  failed: string;
}

export interface SavedFile {
  name: string;
  type: string;
  bytes: Buffer;
}

const pageAnswerMs = 30_000;

export class PageFiles {
  private settings: PageFileSettings | undefined;
  /** The Toasts shown, in order. */
  notices: string[] = [];
  /** Lines the native side logged with Log.w. */
  logged: string[] = [];
  saved: SavedFile[] = [];
  /** Requests posted to the main frame, each with its port's answer; unanswered ones stay. */
  private asked: { url: string; answer: (text: string) => void }[] = [];

  constructor(private readonly loads: PageLoads) {}

  // The patched RNCWebView.takePageFiles; true when the object was the page files'.
  take(json: string | undefined): boolean {
    if (json === undefined || !json.includes('tovelinPageFiles')) {
      return false;
    }
    const settings = (JSON.parse(json) as { tovelinPageFiles: PageFileSettings }).tovelinPageFiles;
    if (this.settings === undefined && settings.origin.startsWith('https://')) {
      this.settings = settings;
    }
    return true;
  }

  /** The download listener is handed this address (the page offered it as a download). */
  offer(url: string): void {
    const settings = this.settings;
    if (!settings || !/^(blob|data):/.test(url)) {
      this.logged.push('Unsupported URI, aborting download');
      return;
    }
    const top = this.loads.url;
    const topOrigin = top === undefined ? undefined : new URL(top).origin;
    if (
      topOrigin !== settings.origin ||
      !(url.startsWith(`blob:${settings.origin}/`) || url.startsWith('data:'))
    ) {
      this.notices.push(settings.refused);
      return;
    }
    let answered = false;
    const giveUp = setTimeout(() => {
      answered = true;
      this.notices.push(settings.failed);
    }, pageAnswerMs);
    this.asked.push({
      url,
      answer: (text) => {
        if (answered) {
          return;
        }
        answered = true;
        clearTimeout(giveUp);
        this.notices.push(this.saveAnswer(settings, text));
      },
    });
  }

  /** The addresses the main frame was asked for and has not answered. */
  get questions(): string[] {
    return this.asked.map(({ url }) => url);
  }

  /** The page's script answers the oldest question on its port. */
  answer(text: string): void {
    const question = this.asked.shift();
    if (!question) {
      throw new Error('the page was asked for no file');
    }
    act(() => question.answer(text));
  }

  // RNCWebViewPageFiles.saveAnswer
  private saveAnswer(settings: PageFileSettings, answer: string): string {
    if (answer === 'tooLarge') {
      return settings.tooLarge;
    }
    if (answer === 'unknown') {
      return settings.refused;
    }
    const comma = answer.indexOf(',');
    if (!answer.startsWith('data:') || comma < 0) {
      return settings.failed;
    }
    const [type = '', ...parameters] = answer.slice('data:'.length, comma).split(';');
    const name = parameters.find((p) => p.startsWith('name='))?.slice('name='.length) ?? '';
    const payload = answer.slice(comma + 1);
    if (!parameters.includes('base64')) {
      return settings.failed;
    }
    if ((payload.length / 4) * 3 - 2 > settings.maxBytes) {
      return settings.tooLarge;
    }
    const bytes = Buffer.from(payload, 'base64');
    if (bytes.length > settings.maxBytes) {
      return settings.tooLarge;
    }
    this.saved.push({
      name: decodeURIComponent(name),
      type: type.includes('/') ? type.toLowerCase() : 'application/octet-stream',
      bytes,
    });
    return settings.saved;
  }
}

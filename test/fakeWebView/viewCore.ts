// What the parts of one native view share, as RNCWebView holds it: the props React last
// committed, the history Chromium keeps, whether the renderer still lives, and the event props
// every report goes out through (RNCWebViewClient.createWebViewEvent, then the view's dispatch).
import { NavigationHistory } from './history';
import type { EventName, Props } from './nativeWebView';

function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export class ViewCore {
  readonly history = new NavigationHistory();
  // RNCWebViewClient.onRenderProcessGone returns true: the app lives on, this view never works
  // again.
  dead = false;

  constructor(public props: Props) {}

  ensureAlive(): void {
    if (this.dead) {
      throw new Error('a WebView whose render process is gone was used again');
    }
  }

  // RNCWebViewClient.createWebViewEvent
  event(url: string) {
    return {
      url,
      loading: false,
      title: '',
      canGoBack: this.history.canGoBack,
      canGoForward: this.history.canGoForward,
    };
  }

  emit(name: EventName, nativeEvent: object): void {
    const handler = this.props[name] as ((event: object) => void) | undefined;
    handler?.(syntheticEvent(nativeEvent));
  }
}

// A stand-in for the native web view: it records the props it was given, lets a test fire the
// web view's events, and counts the page requests the native side would make.
import { act, forwardRef, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface FakeWebView {
  props: WebViewProps;
  /** Addresses the native view would request, in order (new sources and reloads). */
  requests: string[];
  injected: string[];
  /** The address the native view shows. */
  currentUrl: string | undefined;
  fire(event: 'onLoadStart' | 'onLoadEnd', url: string): void;
  fireError(
    event: 'onError' | 'onLoadSubResourceError',
    error: { code: number; description: string },
  ): { defaultPrevented: boolean };
  navigate(url: string): boolean | undefined;
}

export const fakeWebViews: FakeWebView[] = [];

interface Handle {
  injectJavaScript(script: string): void;
  reload(): void;
}

function FakeWebViewComponent(props: WebViewProps, ref: Ref<Handle>) {
  const instance = useRef<FakeWebView | null>(null);
  const lastSource = useRef<string | undefined>(undefined);
  if (!instance.current) {
    const created: FakeWebView = {
      props,
      requests: [],
      injected: [],
      currentUrl: undefined,
      fire(event, url) {
        created.currentUrl = url;
        act(() => created.props[event]?.({ nativeEvent: { url } } as never));
      },
      fireError(event, error) {
        let defaultPrevented = false;
        const nativeEvent = { url: created.currentUrl ?? '', ...error };
        act(() =>
          created.props[event]?.({
            nativeEvent,
            preventDefault: () => {
              defaultPrevented = true;
            },
          } as never),
        );
        return { defaultPrevented };
      },
      navigate(url) {
        let answer: boolean | undefined;
        act(() => {
          answer = created.props.onShouldStartLoadWithRequest?.({ url } as never);
        });
        return answer;
      },
    };
    instance.current = created;
    fakeWebViews.push(created);
  }
  const view = instance.current;
  view.props = props;

  // Like the native view: a changed source is loaded unless it names the address on screen.
  const source = JSON.stringify(props.source ?? null);
  if (source !== lastSource.current) {
    lastSource.current = source;
    const uri = (props.source as { uri?: string } | undefined)?.uri;
    if (uri !== undefined && uri !== view.currentUrl) {
      view.requests.push(uri);
      view.currentUrl = uri;
    }
  }

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => view.injected.push(script),
    reload: () => view.currentUrl !== undefined && view.requests.push(view.currentUrl),
  }));
  return <View testID="web-view" />;
}

export const WebView = forwardRef(FakeWebViewComponent);
export default WebView;

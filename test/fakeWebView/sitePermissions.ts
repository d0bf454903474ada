// A page's requests for the camera, the microphone and its position, as Chromium's WebView makes
// them (android_webview/java/src/org/chromium/android_webview/permission/AwPermissionRequest.java
// and AwGeolocationPermissions: the origin of the document that asks, frames included, as a URL
// with a trailing "/"; a request the page takes back, or whose page goes, is cancelled through
// onPermissionRequestCanceled or onGeolocationPermissionsHidePrompt), handled by patch 050 (site
// permissions) in RNCWebChromeClient: what the manifest does not declare, and any resource but
// camera and microphone, is denied at once; the rest goes to JS through dispatchDirectMessage and
// is answered by the injectJavaScript command's {"tovelinPermissionAnswer": id, "granted": bool},
// a grant counting only while the app holds the Android permissions.
import { act } from 'react';

import { manifestPermissions } from '../../config/sitePermissions';
import { systemPermissions } from '../fakeSystemPermissions';
import { dispatchDirectMessage } from './messaging';
import { StandardUrl } from './navigation';
import type { NativeWebView } from './nativeWebView';

type Resource = 'camera' | 'microphone' | 'protectedMedia' | 'midi';

/** One request of a page, and what the web view answered it; a request is answered once. */
export interface PageRequest {
  /** Every answer the page got, in order: "granted" or "denied". */
  readonly answers: readonly string[];
  /** The page takes the request back, or goes away. */
  cancel(): void;
}

interface Pending {
  androidPermissions: string[];
  anyOne: boolean;
  answer(granted: boolean): void;
  isLocation: boolean;
}

const declared = new Set<string>();
const pendingByView = new WeakMap<NativeWebView, Map<number, Pending>>();
let nextId = 1;

/** The manifest the build declares, from the site permissions it was built with. */
export function buildWithSitePermissions(permissions: (keyof typeof manifestPermissions)[]): void {
  permissions.flatMap((p) => manifestPermissions[p]).forEach((p) => declared.add(p));
}

export function resetSitePermissions(): void {
  declared.clear();
}

const androidPermissionOf: Partial<Record<Resource, string>> = {
  camera: 'android.permission.CAMERA',
  microphone: 'android.permission.RECORD_AUDIO',
};

function pendingOf(view: NativeWebView): Map<number, Pending> {
  const pending = pendingByView.get(view) ?? new Map<number, Pending>();
  pendingByView.set(view, pending);
  return pending;
}

function request(
  view: NativeWebView,
  documentUrl: string | undefined,
  asked: {
    resources: string[];
    androidPermissions: string[];
    anyOne: boolean;
    isLocation: boolean;
  },
  deniedAtOnce: boolean,
): PageRequest {
  const answers: string[] = [];
  const answer = (granted: boolean) => answers.push(granted ? 'granted' : 'denied');
  const origin = `${new StandardUrl(documentUrl ?? view.url ?? 'about:blank').origin}/`;
  if (deniedAtOnce || !asked.androidPermissions.every((p) => declared.has(p))) {
    answer(false);
    return { answers, cancel() {} };
  }
  const id = nextId++;
  const pending = pendingOf(view);
  pending.set(id, { ...asked, answer });
  const send = (nativeEvent: object) =>
    act(() =>
      dispatchDirectMessage({ nativeEvent, messagingModuleName: view.props.messagingModuleName }),
    );
  send({ tovelinPermissionRequest: id, origin, resources: asked.resources });
  return {
    answers,
    cancel() {
      if (pending.delete(id)) {
        send({ tovelinPermissionCancel: id });
      }
    },
  };
}

/** The page, or a frame showing `frameUrl`, calls getUserMedia (or plays protected media). */
export function pageAsksForMedia(
  view: NativeWebView,
  resources: Resource[],
  frameUrl?: string,
): PageRequest {
  const androidPermissions = resources.flatMap((r) => androidPermissionOf[r] ?? []);
  const other = androidPermissions.length < resources.length;
  return request(
    view,
    frameUrl,
    { resources, androidPermissions, anyOne: false, isLocation: false },
    other || resources.length === 0,
  );
}

/** The page, or a frame showing `frameUrl`, calls navigator.geolocation.getCurrentPosition. */
export function pageAsksForLocation(view: NativeWebView, frameUrl?: string): PageRequest {
  return request(
    view,
    frameUrl,
    {
      resources: ['location'],
      androidPermissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      anyOne: true,
      isLocation: true,
    },
    false,
  );
}

/** The patched RNCWebView.evaluateJavascriptWithFallback: answers never reach a page. */
export function takePermissionAnswer(view: NativeWebView, script: string): boolean {
  if (!script.startsWith('{"tovelinPermissionAnswer":')) {
    return false;
  }
  const { tovelinPermissionAnswer: id, granted } = JSON.parse(script) as {
    tovelinPermissionAnswer: number;
    granted: boolean;
  };
  const pending = pendingOf(view);
  const asked = pending.get(id);
  if (asked) {
    pending.delete(id);
    const held = asked.androidPermissions.filter((p) => systemPermissions.holds(p)).length;
    const holds = asked.anyOne ? held > 0 : held === asked.androidPermissions.length;
    asked.answer(granted && holds);
  }
  return true;
}

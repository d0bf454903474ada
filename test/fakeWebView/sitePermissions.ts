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
import { type PageLoads, StandardUrl } from './navigation';
import type { ViewCore } from './viewCore';

export type Resource = 'camera' | 'microphone' | 'protectedMedia' | 'midi';

/** One request of a page, and what the web view answered it; a request is answered once. */
export interface PageRequest {
  /** Every answer the page got, in order: "granted" or "denied". */
  readonly answers: readonly string[];
  /** The page takes the request back, or goes away. */
  cancel(): void;
}

interface Asked {
  resources: string[];
  androidPermissions: string[];
  /** Location: either of fine and coarse will do. */
  anyOne: boolean;
}

interface Pending extends Asked {
  answer(granted: boolean): void;
}

const declared = new Set<string>();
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

export class SitePermissions {
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly view: ViewCore,
    private readonly loads: PageLoads,
  ) {}

  // onPermissionRequest: getUserMedia, or protected media.
  asksForMedia(resources: Resource[], frameUrl?: string): PageRequest {
    const androidPermissions = resources.flatMap((r) => androidPermissionOf[r] ?? []);
    const other = androidPermissions.length < resources.length;
    return this.request(
      frameUrl,
      { resources, androidPermissions, anyOne: false },
      other || resources.length === 0,
    );
  }

  // onGeolocationPermissionsShowPrompt: navigator.geolocation.
  asksForLocation(frameUrl?: string): PageRequest {
    return this.request(
      frameUrl,
      {
        resources: ['location'],
        androidPermissions: [
          'android.permission.ACCESS_FINE_LOCATION',
          'android.permission.ACCESS_COARSE_LOCATION',
        ],
        anyOne: true,
      },
      false,
    );
  }

  /** The patched RNCWebView.evaluateJavascriptWithFallback: answers never reach a page. */
  takeAnswer(script: string): boolean {
    if (!script.startsWith('{"tovelinPermissionAnswer":')) {
      return false;
    }
    const { tovelinPermissionAnswer: id, granted } = JSON.parse(script) as {
      tovelinPermissionAnswer: number;
      granted: boolean;
    };
    const asked = this.pending.get(id);
    if (asked) {
      this.pending.delete(id);
      const held = asked.androidPermissions.filter((p) => systemPermissions.holds(p)).length;
      const holds = asked.anyOne ? held > 0 : held === asked.androidPermissions.length;
      asked.answer(granted && holds);
    }
    return true;
  }

  private request(frameUrl: string | undefined, asked: Asked, deniedAtOnce: boolean): PageRequest {
    const answers: string[] = [];
    const answer = (granted: boolean) => answers.push(granted ? 'granted' : 'denied');
    const documentUrl = frameUrl ?? this.loads.committedUrl ?? 'about:blank';
    const origin = `${new StandardUrl(documentUrl).origin}/`;
    if (deniedAtOnce || !asked.androidPermissions.every((p) => declared.has(p))) {
      answer(false);
      return { answers, cancel() {} };
    }
    const id = nextId++;
    this.pending.set(id, { ...asked, answer });
    const send = (nativeEvent: object) =>
      act(() =>
        dispatchDirectMessage({
          nativeEvent,
          messagingModuleName: this.view.props.messagingModuleName,
        }),
      );
    send({ tovelinPermissionRequest: id, origin, resources: asked.resources });
    return {
      answers,
      cancel: () => {
        if (this.pending.delete(id)) {
          send({ tovelinPermissionCancel: id });
        }
      },
    };
  }
}

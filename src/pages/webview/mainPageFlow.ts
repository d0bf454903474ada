import type { ReactNode } from 'react';

import type { PageProps } from '../../navigation';
import type { WebViewController } from '../../platform/webView/WebViewController';
import type { DialogHandle } from '../../state/pageState';

export type MainPageNavigation = PageProps<'/webview'>['navigation'];

/** What the main page lends an optional feature's flow. */
export interface MainPageHost {
  /** Opens a dialog above the page, as the page's own dialogs open. */
  showDialog(build: () => ReactNode): DialogHandle;
  /** True while the page is shown; a flow tests it after every wait. */
  isShown(): boolean;
  /** The page's live web view; none while it could not be made. */
  controller(): WebViewController | undefined;
  errorOverlayShown(): boolean;
  dialogOpen(): boolean;
  navigation: MainPageNavigation;
}

/**
 * An optional feature of the main page, in a folder of its own beside the page. The page builds
 * each flow in one place, only when its setting is on, and calls these where it does that work.
 */
export interface MainPageFlow {
  /** Once, as the page is first shown. */
  start?(): void;
  /** Each web view the page makes, before its first load; `isLive` turns false once replaced. */
  configure?(controller: WebViewController, isLive: () => boolean): void;
  /**
   * Before each request of the start address, in the flows' order; the load waits for it. False
   * keeps the site away, and the flow shows why and owns the way on.
   */
  beforeLoad?(controller: WebViewController): Promise<boolean | void>;
  /** An address the navigation filter blocked. */
  blocked?(url: string): void;
  /** What the flow draws over the page, if anything, above the web view and its overlay. */
  overlay?(): ReactNode;
  /** Run in every page with the identity script, after it. */
  pageScript?: string;
  /** An address the navigation filter is asked about, before its rule: true blocks it. */
  takesOver?(url: string): boolean;
}

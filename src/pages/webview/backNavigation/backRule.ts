export interface BackContext {
  /** From the web view's own history, as its last navigation event reported it. */
  canGoBack: boolean;
  errorOverlayShown: boolean;
  /** A dialog is open that left the back action to the page. */
  dialogOpen: boolean;
}

/**
 * What system back does on the main page with BACK_NAVIGATION=site: go back one entry of the
 * site's history, or leave the action to the page stack, whose default closes the app. Over the
 * error overlay the page beneath is not what the user sees, so back never moves it.
 */
export function backAction({
  canGoBack,
  errorOverlayShown,
  dialogOpen,
}: BackContext): 'historyBack' | 'default' {
  return canGoBack && !errorOverlayShown && !dialogOpen ? 'historyBack' : 'default';
}

import { NetworkChecker } from '../../utils/networkChecker';

/** The main page's limit for one connectivity check. */
export const probeTimeoutMs = 2000;

let firstCheck: Promise<boolean> | undefined;

/**
 * Starts the main page's first connectivity check while the page is still being mounted, for a
 * start that goes straight to it. An offline answer waits for `iconFont`, so the overlay it
 * raises draws its icon at once; an online one does not, and neither does the site's request.
 */
export function startFirstConnectivityCheck(iconFont: Promise<void>): void {
  firstCheck = NetworkChecker.hasInternetConnection({ timeout: probeTimeoutMs }).then((online) =>
    online ? true : iconFont.then(() => false),
  );
}

/** The check started at start-up, for the first load only; every later load checks afresh. */
export function takeFirstConnectivityCheck(): Promise<boolean> | undefined {
  const check = firstCheck;
  firstCheck = undefined;
  return check;
}

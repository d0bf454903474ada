/**
 * The app's one logger: diagnostic lines for the developer, written to the system log (on
 * Android, logcat) in development builds only. A release build writes nothing there, so no
 * address a user visited reaches bug reports or tools that read the log.
 */
export function debugLog(line: string): void {
  if (__DEV__) {
    console.log(line);
  }
}

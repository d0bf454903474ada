// Diagnostics for the developer only: console output reaches Android's log (logcat).
export function debugLog(line: string): void {
  console.log(line);
}

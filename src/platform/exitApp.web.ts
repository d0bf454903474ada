// A script cannot close a tab it did not open: leave the app for an empty page instead.
export function exitApplication(): void {
  window.location.replace('about:blank');
}

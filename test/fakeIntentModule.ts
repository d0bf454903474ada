// The native half of React Native's Linking on Android (IntentModule.openURL): the address
// becomes a VIEW intent with its scheme lower-cased (Uri.normalizeScheme), and startActivity
// throws when no installed app takes that scheme, which the module turns into a rejection.

/** Addresses an app was started for, in order, as the intent carried them. */
export const openedAddresses: string[] = [];

const installedSchemes = new Set<string>();

/** The device has an app for each of these schemes, until the next test. */
export function installAppsFor(...schemes: string[]): void {
  schemes.forEach((scheme) => installedSchemes.add(scheme));
}

function normalizedScheme(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? url : url.slice(0, colon).toLowerCase() + url.slice(colon);
}

export const fakeIntentModule = {
  async openURL(url: string): Promise<boolean> {
    if (!url) {
      throw new Error(`Invalid URL: ${url}`);
    }
    const data = normalizedScheme(url);
    const scheme = /^([^:/?#]+):/.exec(data)?.[1];
    if (scheme === undefined || !installedSchemes.has(scheme)) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${scheme}:/... }`,
      );
    }
    openedAddresses.push(data);
    return true;
  },
};

export function resetIntentModule(): void {
  openedAddresses.length = 0;
  installedSchemes.clear();
}

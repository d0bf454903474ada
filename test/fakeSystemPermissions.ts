// Android's runtime permissions as React Native's PermissionsAndroidModule.java reports them to
// PermissionsAndroid: a held permission answers "granted" without a dialog; otherwise the system
// shows its dialog, one for a permission group (fine and coarse location together, where the
// user may pick approximate only), and a refused permission answers "denied" while the system
// would still show a rationale (shouldShowRequestPermissionRationale), "never_ask_again" once the
// user chose so. From Android 11 a second refusal counts as "don't ask again", and from then on
// the system answers at once, with no dialog.
import { act } from 'react';

type Choice = 'allow' | 'approximate' | 'deny' | 'denyForever';

interface Dialog {
  permissions: string[];
  resolve(results: Record<string, string>): void;
}

const granted = new Set<string>();
const refusedOnce = new Set<string>();
const fixed = new Set<string>();
const dialogs: Dialog[] = [];

const coarse = 'android.permission.ACCESS_COARSE_LOCATION';

function results(permissions: string[]): Record<string, string> {
  return Object.fromEntries(
    permissions.map((p) => [
      p,
      granted.has(p) ? 'granted' : fixed.has(p) ? 'never_ask_again' : 'denied',
    ]),
  );
}

// NativePermissionsAndroid, as PermissionsAndroid calls it.
export const fakePermissionsModule = {
  checkPermission: async (permission: string) => granted.has(permission),
  shouldShowRequestPermissionRationale: async (permission: string) =>
    refusedOnce.has(permission) && !fixed.has(permission),
  requestPermission: async (permission: string) =>
    (await fakePermissionsModule.requestMultiplePermissions([permission]))[permission],
  requestMultiplePermissions(permissions: string[]): Promise<Record<string, string>> {
    const asked = permissions.filter((p) => !granted.has(p) && !fixed.has(p));
    if (asked.length === 0) {
      return Promise.resolve(results(permissions));
    }
    return new Promise((resolve) =>
      dialogs.push({ permissions: asked, resolve: () => resolve(results(permissions)) }),
    );
  },
};

/**
 * Activity.requestPermissions, as the web view library calls it itself: the dialog, unless the
 * system answers at once; then each permission's grant.
 */
export function requestFromActivity(permissions: string[], onResult: (granted: boolean[]) => void) {
  const answer = () => onResult(permissions.map((p) => granted.has(p)));
  if (permissions.every((p) => granted.has(p) || fixed.has(p))) {
    answer();
  } else {
    dialogs.push({ permissions: permissions.filter((p) => !granted.has(p)), resolve: answer });
  }
}

/** What a test sees and does of the system's permission dialogs. */
export const systemPermissions = {
  /** The permissions of the dialog on the screen, if one is. */
  get dialog(): string[] | undefined {
    return dialogs[0]?.permissions;
  },
  /** The user answers the dialog on the screen. */
  async answer(choice: Choice) {
    const dialog = dialogs.shift();
    if (!dialog) {
      throw new Error('no permission dialog is on the screen');
    }
    for (const p of dialog.permissions) {
      if (choice === 'allow' || (choice === 'approximate' && p === coarse)) {
        granted.add(p);
      } else if (choice === 'denyForever' || refusedOnce.has(p)) {
        fixed.add(p);
      } else {
        refusedOnce.add(p);
      }
    }
    await act(async () => dialog.resolve({}));
  },
  /** The user has granted these before, or in the system's settings. */
  grant(...permissions: string[]) {
    permissions.forEach((p) => granted.add(p));
  },
  holds: (permission: string) => granted.has(permission),
  reset() {
    granted.clear();
    refusedOnce.clear();
    fixed.clear();
    dialogs.length = 0;
  },
};

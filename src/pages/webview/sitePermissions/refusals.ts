import { debugLog } from '../../../platform/log';
import {
  readSitePermissionRefusals,
  writeSitePermissionRefusals,
} from '../../../platform/sitePermissionRefusals';
import { errorText } from '../../../utils/errorText';
import type { SitePermission } from './permissionRule';

/** The stores' rule: after a refusal the app does not ask the system again for 48 hours. */
const askAgainAfterMs = 48 * 60 * 60 * 1000;

export interface Refusal {
  /** When the user last refused, in ms since the epoch. */
  at: number;
  /** The user chose "don't ask again": the system shows no dialog any more. */
  final?: boolean;
  /** The app has said where to turn it on, which it says once. */
  told?: boolean;
}

export type Refusals = Partial<Record<SitePermission, Refusal>>;

/** The refusals stored; none when the store cannot be read or holds something else. */
export async function readRefusals(): Promise<Refusals> {
  try {
    const parsed: unknown = JSON.parse((await readSitePermissionRefusals()) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Refusals) : {};
  } catch (error) {
    debugLog(`读取权限拒绝记录失败: ${errorText(error)}`);
    return {};
  }
}

export async function writeRefusals(refusals: Refusals): Promise<void> {
  try {
    await writeSitePermissionRefusals(JSON.stringify(refusals));
  } catch (error) {
    debugLog(`保存权限拒绝记录失败: ${errorText(error)}`);
  }
}

/** Whether the app may show the system's dialog for it now. */
export function mayAsk(refusal: Refusal | undefined, now: number): boolean {
  return !refusal || (!refusal.final && now - refusal.at >= askAgainAfterMs);
}

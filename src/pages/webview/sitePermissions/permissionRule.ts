import type { BuildSettings } from '../../../../config/buildSettings';
import type { PermissionRequest } from '../../../platform/webView/permissionRequests';

export type SitePermission = BuildSettings['sitePermissions'][number];

const known: readonly string[] = ['location', 'camera', 'microphone'] satisfies SitePermission[];

/**
 * What to do with a page's request: ask for what the site was built with, for the site's own
 * origin only, or deny without asking. Chromium gives the origin as a URL with a trailing "/".
 */
export function permissionDecision(
  request: PermissionRequest,
  siteOrigin: string,
  listed: readonly SitePermission[],
): { ask: SitePermission[] } | { deny: string } {
  const origin = request.origin.replace(/\/$/, '');
  if (origin !== siteOrigin) {
    return { deny: `from another origin: ${request.origin}` };
  }
  const unknown = request.resources.find(
    (resource) => !known.includes(resource) || !listed.includes(resource as SitePermission),
  );
  if (unknown !== undefined || request.resources.length === 0) {
    return { deny: `not a permission the site may ask for: ${unknown ?? 'none'}` };
  }
  return { ask: [...new Set(request.resources as SitePermission[])] };
}

import { startAddressFor } from '../../../config/startAddress';
import { buildSettings } from '../../platform/buildSettings';

// The host setting refuses a default port, so this is exactly the start address's origin.
export const siteOrigin = `https://${buildSettings.siteHost}`;

export const startUrl = startAddressFor(buildSettings.siteHost);

// Sites tell the app apart from a browser by the "rk_tovelinwebview" token.
export const userAgentString =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36 rk_tovelinwebview/1.0';

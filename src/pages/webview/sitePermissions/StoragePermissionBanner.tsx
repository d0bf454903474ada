import { useEffect, useState } from 'react';

import { PurposeBanner } from '../../../components/PurposeBanner';
import { onStoragePermissionPrompt } from '../../../platform/storagePermissionPrompt';
import { sitePermissionTexts } from '../../../strings';

const purpose = `${sitePermissionTexts.storage}：${sitePermissionTexts.storagePurpose}`;

/** Why the app asks for storage, while the system asks for it for a download. */
export function StoragePermissionBanner() {
  const [shown, setShown] = useState(false);
  useEffect(() => onStoragePermissionPrompt(setShown), []);
  return shown ? (
    <PurposeBanner
      title={sitePermissionTexts.appBannerTitle}
      purposes={[purpose]}
      announcement={sitePermissionTexts.appAnnouncement(purpose)}
    />
  ) : null;
}

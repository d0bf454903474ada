import { useEffect, useState } from 'react';

import { PurposeBanner } from '../../../components/PurposeBanner';
import { onStoragePermissionPrompt } from '../../../platform/storagePermissionPrompt';
import { strings } from '../../../strings';

const purpose = `${strings.sitePermission.storage}：${strings.sitePermission.storagePurpose}`;

/** Why the app asks for storage, while the system asks for it for a download. */
export function StoragePermissionBanner() {
  const [shown, setShown] = useState(false);
  useEffect(() => onStoragePermissionPrompt(setShown), []);
  return shown ? (
    <PurposeBanner
      title={strings.sitePermission.appBannerTitle}
      purposes={[purpose]}
      announcement={strings.sitePermission.appAnnouncement(purpose)}
    />
  ) : null;
}

import { useSyncExternalStore } from 'react';

import { PurposeBanner, type PurposeBannerProps } from '../../../components/PurposeBanner';

/** The flow's banner, drawn over the page while the system asks. */
export function SitePermissionBanner({
  subscribe,
  getBanner,
}: {
  subscribe(listener: () => void): () => void;
  getBanner(): PurposeBannerProps | undefined;
}) {
  const banner = useSyncExternalStore(subscribe, getBanner);
  return banner ? <PurposeBanner {...banner} /> : null;
}

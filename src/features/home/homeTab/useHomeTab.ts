import { useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import { PublicDataService } from '@/core/services/publicDataService';
import { readHomePosition, type HomePosition } from '@/core/utils/homePosition';
import { requestNetworkImages } from '@/core/utils/imageCache';
import { useLoad } from '@/core/utils/useLoad';
import { emptyHomeTabData, loadHomeTabData } from './homeTabLoads';

/**
 * The home tab's data: loaded on opening, by pull-to-refresh and whenever the proximity bar
 * reports; the latest-started load wins. A load that fails keeps what was shown.
 */
export function useHomeTab() {
  const service = useScreenService(PublicDataService);
  const [savedHome] = useState(readHomePosition);
  // read by the load when it starts: the bar's report and the reload come in one handler
  const home = useRef<HomePosition | null>(savedHome);
  // the hero and the blocks are drawn with the tab: their pictures need not wait for the other lists nor the drawing
  const load = useLoad(() => loadHomeTabData(service, home.current, requestNetworkImages), {
    overlap: 'latest',
    initial: emptyHomeTabData,
  });

  const onLocated = (lat?: number, lng?: number): Promise<void> => {
    home.current = lat === undefined || lng === undefined ? null : { lat, lng };
    return load.reload();
  };

  return { data: load.data, loading: load.loading, reload: load.reload, onLocated };
}

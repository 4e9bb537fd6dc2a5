import { useCallback, useRef } from 'react';
import type { PublicDataService } from '@/core/services/publicDataService';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import type { RegionCityFilter } from './useUniversitiesList';

export interface ShowUniversitiesFilterOptions {
  service: PublicDataService;
  /** The filter in force when the dialog opens. */
  currentFilter: () => RegionCityFilter;
  onApplyFilter: (regionId: number | null, cityId: number | null) => void;
}

/**
 * Opens the filter dialog once the regions have loaded; a failed regions load shows nothing.
 * Of two presses whose regions arrive out of order, only the later press opens the dialog.
 */
export function useShowUniversitiesFilter({ service, currentFilter, onApplyFilter }: ShowUniversitiesFilterOptions) {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const presses = useRef(0);

  return useCallback(async () => {
    const press = ++presses.current;
    let opened;
    try {
      // the dialog's code loads with the first opening, beside the regions
      const [reply, dialogModule] = await Promise.all([service.getRegions(), import('./UniversitiesFilterDialog')]);
      opened = reply.success ? { regions: reply.data ?? [], dialogModule } : null;
    } catch {
      opened = null;
    }
    if (opened === null || !stillShown() || press !== presses.current) return;
    const { UniversitiesFilterDialog, universitiesFilterTitle } = opened.dialogModule;
    const { regionId, cityId } = currentFilter();
    await overlays.showAppDialog<void>({
      title: universitiesFilterTitle,
      hideTitle: true,
      content: (close) => (
        <UniversitiesFilterDialog
          service={service}
          regions={opened.regions}
          initialRegionId={regionId}
          initialCityId={cityId}
          onApplyFilter={onApplyFilter}
          onClose={() => close(undefined)}
        />
      ),
    });
  }, [currentFilter, onApplyFilter, overlays, service, stillShown]);
}

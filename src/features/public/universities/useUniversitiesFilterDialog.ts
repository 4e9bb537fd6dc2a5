import { useCallback, useRef, useState } from 'react';
import type { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';

export interface UniversitiesFilterChoice {
  service: PublicDataService;
  initialRegionId: number | null;
  initialCityId: number | null;
}

/**
 * The filter dialog's own choices, kept until "تطبيق". It opens on the region and city in force
 * and loads that region's cities, keeping the city; every later cities load resets the city to
 * all. Cities loads may overlap (a region changed twice quickly): the latest-started one wins.
 */
export function useUniversitiesFilterDialog({ service, initialRegionId, initialCityId }: UniversitiesFilterChoice) {
  const [regionId, setRegionId] = useState(initialRegionId);
  const [cityId, setCityId] = useState(initialCityId);
  // read when a cities load starts
  const citiesRegion = useRef(initialRegionId);

  const cities = useLoad(
    async (): Promise<JsonObject[]> => {
      try {
        const reply = await service.getCities({ regionId: citiesRegion.current ?? undefined });
        return reply.success ? (reply.data ?? []) : [];
      } catch {
        // the dialog reports nothing: the drop-down keeps "الكل" alone
        return [];
      }
    },
    { overlap: 'latest', initial: [] },
  );
  const { reload, setData } = cities;

  const _loadCities = useCallback(
    (region: number | null) => {
      citiesRegion.current = region;
      setCityId(null);
      setData([]);
      void reload();
    },
    [reload, setData],
  );

  const chooseRegion = useCallback(
    (region: number | null) => {
      setRegionId(region);
      _loadCities(region);
    },
    [_loadCities],
  );

  const clearAll = useCallback(() => chooseRegion(null), [chooseRegion]);

  return {
    regionId,
    cityId,
    cities: cities.data,
    citiesLoading: cities.loading,
    chooseRegion,
    chooseCity: setCityId,
    clearAll,
  };
}

import { useCallback, useMemo, useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import { PublicDataService } from '@/core/services/publicDataService';
import { readHomePosition, type HomePosition } from '@/core/utils/homePosition';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { loadFailureText, unwrap } from '@/core/utils/failureText';
import { useLoad } from '@/core/utils/useLoad';
import { applyFilters } from './universitySearch';

/** The region and city the grid is narrowed to; null is all. */
export interface RegionCityFilter {
  readonly regionId: number | null;
  readonly cityId: number | null;
}

const _gridLoadFailureText = loadFailureText('فشل تحميل الجامعات', 'genericPrefix');

const _noFilter: RegionCityFilter = { regionId: null, cityId: null };

interface _Query {
  filter: RegionCityFilter;
  home: HomePosition | null;
}

/**
 * The universities grid: the loads for the chosen region and city near the saved home position,
 * the search applied on the device, the chips and the proximity bar. Loads may overlap (a filter
 * applied or a pull made while one runs); the latest-started one's answer is the one shown.
 */
export function useUniversitiesList() {
  const service = useScreenService(PublicDataService);
  const [filter, setFilter] = useState<RegionCityFilter>(_noFilter);
  const [searchText, setSearchText] = useState('');
  // the saved position is read once, before the first load starts on mounting
  const [opening] = useState<_Query>(() => ({ filter: _noFilter, home: readHomePosition() }));
  // read when a load starts, so that a load started in the same handler as a change sees it
  const query = useRef(opening);

  const list = useLoad(
    async () => {
      const { filter: current, home } = query.current;
      const reply = await service.getUniversities({
        regionId: current.regionId ?? undefined,
        cityId: current.cityId ?? undefined,
        lat: home?.lat,
        lng: home?.lng,
      });
      return unwrap(reply, []);
    },
    { overlap: 'latest', initial: [] as JsonObject[], errorText: _gridLoadFailureText },
  );
  const { reload } = list;

  const _loadWith = useCallback(
    (change: Partial<_Query>) => {
      query.current = { ...query.current, ...change };
      if (change.filter !== undefined) setFilter(change.filter);
      return reload();
    },
    [reload],
  );

  const applyFilter = useCallback(
    (regionId: number | null, cityId: number | null) => void _loadWith({ filter: { regionId, cityId } }),
    [_loadWith],
  );
  // the city belongs to the region: without a region it goes too
  const removeRegion = useCallback(() => void _loadWith({ filter: _noFilter }), [_loadWith]);
  const removeCity = useCallback(
    () => void _loadWith({ filter: { regionId: query.current.filter.regionId, cityId: null } }),
    [_loadWith],
  );
  const onLocated = useCallback(
    (lat?: number, lng?: number) =>
      _loadWith({ home: lat === undefined || lng === undefined ? null : { lat, lng } }),
    [_loadWith],
  );
  const currentFilter = useCallback(() => query.current.filter, []);

  const shown = useMemo(() => applyFilters(list.data, searchText), [list.data, searchText]);

  return {
    service,
    shown,
    loading: list.loading,
    error: list.error,
    searchText,
    onSearchChanged: setSearchText,
    filter,
    hasFilter: filter.regionId !== null || filter.cityId !== null,
    /** The filter in force now, for a dialog opened after a wait. */
    currentFilter,
    load: reload,
    applyFilter,
    removeRegion,
    removeCity,
    onLocated,
  };
}

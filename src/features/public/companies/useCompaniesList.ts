/*
 * Holds the inputs of the company list and turns their changes into requests. Changes go through
 * one function that writes the inputs ref, mirrors it into state for drawing and then reloads; the
 * fetcher reads the ref, so the write has to come first. Chips and the active flag derive from the
 * mirrored state, while the companies, loading flag and error come from useLoad.
 */
import { useCallback, useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { PublicDataService } from '@/core/services/publicDataService';
import { loadFailureText, unwrap } from '@/core/utils/failureText';
import { readHomePosition, type HomePosition } from '@/core/utils/homePosition';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import type { CompanyFilterValues } from '@/features/shared/widgets/CompanyFilterDialog';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { companyDetailsRoute } from '@/features/public/companyDetails/companyDetailsRoute';
import { companyFilterChips, withoutCompanyFilterChip, type CompanyFilterChipKey } from './companyFilterChips';
import { appliedCompanyFilters, companiesQuery, companyFiltersActive, noCompanyFilters } from './companyFilters';
import { openCompanyFilterDialog } from './openCompanyFilterDialog';

export const companiesLoadFailedText = 'فشل تحميل الشركات';

/** What the list is loaded with; every change starts a load. */
interface _ListInputs {
  readonly filters: CompanyFilterValues;
  /** None when the field is empty. */
  readonly search: string | null;
  readonly position: HomePosition | null;
}

const _companiesErrorText = loadFailureText(companiesLoadFailedText, 'genericPrefix');

/**
 * The companies list: its filters, search text and home position, and the loads they start.
 * Loads are not queued; the latest-started one wins, so the list shown always answers the
 * latest inputs whatever order the replies come back in.
 */
export function useCompaniesList() {
  const service = useScreenService(PublicDataService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const [searchText, setSearchText] = useState('');
  // The function form reads the home position on mount and not again on later renders, so the
  // first request already carries it when there is one.
  const [opening] = useState<_ListInputs>(() => ({ filters: noCompanyFilters, search: null, position: readHomePosition() }));
  // read by the fetcher when a load starts: a load started in the same event as a change sees it
  const inputs = useRef(opening);
  // Mirrors the ref as state, because writing a ref does not cause a render and the chips would
  // stay as they were.
  const [shown, setShown] = useState(opening);

  const companies = useLoad(
    async () => {
      // Read before the await, so a change made while this request runs does not alter it.
      const { filters, search, position } = inputs.current;
      return unwrap(await service.getCompanies(companiesQuery(filters, search, position)), []);
    },
    { overlap: 'latest', initial: [], errorText: _companiesErrorText },
  );
  const { reload } = companies;

  const change = useCallback(
    (next: Partial<_ListInputs>) => {
      // Merges onto the ref and not onto the rendered state, so two changes before the next render
      // both survive: a new search followed at once by a new filter asks with both.
      inputs.current = { ...inputs.current, ...next };
      setShown(inputs.current);
      return reload();
    },
    [reload],
  );

  const changeSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      void change({ search: text === '' ? null : text });
    },
    [change],
  );

  const applyFilters = useCallback(
    (choice: CompanyFilterValues) => void change({ filters: appliedCompanyFilters(choice) }),
    [change],
  );

  // Takes the current filters from the ref, so removing region and then city before a render
  // clears both.
  const removeChip = useCallback(
    (key: CompanyFilterChipKey) => void change({ filters: withoutCompanyFilterChip(inputs.current.filters, key) }),
    [change],
  );

  // Needs both coordinates: a latitude alone gives a null position, and the query then goes out
  // without either. The check is against undefined, so a coordinate of 0 is kept. The load's
  // promise is returned, so the caller can wait for it.
  const onLocated = useCallback(
    (lat?: number, lng?: number) =>
      change({ position: lat === undefined || lng === undefined ? null : { lat, lng } }),
    [change],
  );

  // The action handed to runOpening covers both the import and the time the dialog stays open,
  // since openCompanyFilterDialog awaits the two.
  const { run: runOpening } = useBusyAction();
  const openFilter = useCallback(
    () =>
      runOpening(() =>
        openCompanyFilterDialog({ overlays, service, filters: inputs.current.filters, onApply: applyFilters, stillShown }),
      ),
    [applyFilters, overlays, runOpening, service, stillShown],
  );

  const openCompany = useCallback(
    (company: JsonObject) => {
      // A company whose id does not read as an integer opens nothing when tapped.
      const id = asInt(company['id']);
      if (id !== null) void navigator.pushNamed(RouteNames.company, companyDetailsRoute(id));
    },
    [navigator],
  );

  return {
    companies: companies.data,
    loading: companies.loading,
    error: companies.error,
    searchText,
    filtersActive: companyFiltersActive(shown.filters),
    chips: companyFilterChips(shown.filters),
    reload,
    changeSearch,
    removeChip,
    onLocated,
    openFilter,
    openCompany,
  };
}

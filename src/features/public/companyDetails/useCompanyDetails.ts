/*
 * Holds the company page's state and runs its loads. A load fetches the company, then its packages
 * if it lists no service areas, then the signed-in student's profile, and stores everything in one
 * update. Tapping a city or district chip starts a separate package fetch for that route, kept
 * under `browse`. Both kinds of fetch take a numbered ticket, and an answer is applied only while
 * its ticket is the newest and the page is still shown. Callbacks read the latest fields through a
 * ref, so they need not be rebuilt on each state change.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useScreenService, useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { AuthService } from '@/core/services/authService';
import { PublicDataService } from '@/core/services/publicDataService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { StudentRegistrationService } from '@/core/services/studentRegistrationService';
import { failureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useStillShown } from '@/core/utils/useStillShown';
import { activeCompanyBranches, activeContractIdWithCompany, preselectedBranchId } from './companyBranchRules';
import {
  initialCompanyDetails,
  initialRouteBrowse,
  type CompanyDetailsFields,
  type RouteBrowseState,
} from './companyDetailsState';
import { packageList } from './packageRecords';
import { routeFetchOutcome, routeFetchQuery } from './routeFetch';

export const COMPANY_LOAD_FAILED_TEXT = 'فشل تحميل بيانات الشركة';

/** The screen's arguments as the route gave them. */
export interface CompanyDetailsProps {
  /**
   * A different id gives a new `_loadCompanyDetails`, since the callback closes over it; the hook
   * itself does not start the load.
   */
  companyId: number;
  showRequestFooter: boolean;
  autoOpenRequest: boolean;
  /** The branch to choose once loaded (a request resumed after sign-in); kept only when the company has it. */
  initialBranchId?: number | null;
}

/**
 * The company page's state and actions, handed to every part of the page (and to the request
 * parts) through `CompanyDetailsContext`.
 */
export interface CompanyDetailsScreenState extends CompanyDetailsFields, CompanyDetailsProps {
  /** The record's branches as maps (see `_activeCompanyBranches`). */
  branches: JsonObject[];
  /** The page's own services, each over its own client. */
  publicData: PublicDataService;
  registration: StudentRegistrationService;
  payment: StudentPaymentService;
  /** The stored role, read when the page draws. */
  userRole: string | null;
  /** The load (also the retry); never rejects. */
  _loadCompanyDetails: () => Promise<void>;
  /** The student's active contract with this company, reading her profile again; updates the refund window and the profile. */
  _activeContractIdWithThisCompanyFromProfile: () => Promise<number | null>;
  /** Sets the subscription fields in one step (`isSubscribed` follows the id). */
  setActiveContract: (activeContractId: number | null) => void;
  /** For the request parts' own fields (busy flags). */
  setFields: Dispatch<SetStateAction<CompanyDetailsFields>>;
  /** The branch picker's change: the route browse starts over. */
  selectBranch: (branchId: number | null) => void;
  /**
   * Opens the university's card on this city, clears the district and fetches the route's
   * packages.
   */
  onBrowseDepartureCityChipTapped: (cityId: number, universityId: number) => void;
  /**
   * Null means the whole city; ignored until a university and a city are chosen.
   */
  onBrowseAreaChipSelected: (areaId: number | null) => void;
  /**
   * Chooses among the branches of packages already fetched, so it sends no request.
   */
  selectBrowseBranch: (branchId: number | null) => void;
}

export function useCompanyDetails(props: CompanyDetailsProps): CompanyDetailsScreenState {
  const { companyId, initialBranchId = null } = props;
  const publicData = useScreenService(PublicDataService);
  const registration = useScreenService(StudentRegistrationService);
  const payment = useScreenService(StudentPaymentService);
  const auth = useService(AuthService);
  const stillShown = useStillShown();
  const [fields, setFields] = useState<CompanyDetailsFields>(initialCompanyDetails);
  // Mirrors the last committed fields for the async callbacks, which would otherwise see the
  // values of the render that created them. The layout effect refreshes it on commit, so between a
  // `setFields` call and the next commit it still holds the old values.
  const current = useRef(fields);
  useLayoutEffect(() => {
    current.current = fields;
  });
  // Number of the newest load; a retry raises it and so makes a slower earlier load's answer
  // stale.
  const loadTicket = useRef(0);
  // The same for route fetches, but also raised without a fetch when a load finishes or the branch
  // changes, to discard answers still on their way.
  const routeTicket = useRef(0);

  // Reads the student's profile without touching state; the two callers store the result
  // differently. When there is nothing to read, it returns no contract, no profile and the refund
  // period already held.
  const readProfile = useCallback(async (): Promise<{ contractId: number | null; refundDays: number; profile: JsonObject | null }> => {
    const refundDays = current.current.refundPeriodDays;
    const none = { contractId: null, refundDays, profile: null };
    // Guests and other roles end here, so the profile request is sent for a signed-in student
    // alone.
    if (!stillShown() || !auth.isAuthenticated() || auth.getUserRole() !== UserRole.student) return none;
    const reply = await registration.getStudentProfile();
    if (!reply.success || reply.data === undefined) return none;
    const profile = reply.data;
    return {
      contractId: activeContractIdWithCompany(profile, companyId),
      refundDays: StudentPaymentService.refundPeriodDaysFrom(profile, refundDays),
      profile,
    };
  }, [auth, companyId, registration, stillShown]);

  // The contract id is returned but not stored; storing it takes `setActiveContract`. A failed
  // read keeps the previous profile here, whereas a full load replaces it with null.
  const _activeContractIdWithThisCompanyFromProfile = useCallback(async () => {
    const { contractId, refundDays, profile } = await readProfile();
    if (stillShown()) setFields((now) => ({ ...now, refundPeriodDays: refundDays, studentProfile: profile ?? now.studentProfile }));
    return contractId;
  }, [readProfile, stillShown]);

  const _loadCompanyDetails = useCallback(async () => {
    const ticket = ++loadTicket.current;
    // Asked again after each await, because the page may have closed or a newer load may have
    // begun in the meantime.
    const wanted = () => stillShown() && ticket === loadTicket.current;
    setFields((now) => ({ ...now, isLoading: true, errorMessage: null }));
    try {
      const reply = await publicData.getCompany(companyId);
      if (!wanted()) return;
      // A successful reply without data counts as a failure too, and an empty message falls back
      // to the fixed text.
      if (!reply.success || reply.data === undefined) {
        const message = reply.message !== undefined && reply.message !== '' ? reply.message : COMPANY_LOAD_FAILED_TEXT;
        setFields((now) => ({ ...now, errorMessage: message, isLoading: false }));
        return;
      }
      const company = reply.data;
      const serviceAreas = Array.isArray(company['service_areas']) ? (company['service_areas'] as JsonObject[]) : [];
      let packages: JsonObject[] = [];
      // A company with service areas gets its packages route by route from the chips, so the whole
      // list is fetched only when there are none.
      if (serviceAreas.length === 0) {
        const packagesReply = await publicData.getCompanyPackages(companyId);
        // a failed list is not reported: the tab shows no packages
        if (packagesReply.success) packages = packageList(packagesReply.data);
      }
      if (!wanted()) return;
      const { contractId, refundDays, profile } = await readProfile();
      if (!wanted()) return;
      // The update below resets the route browse; without this step a route answer still under way
      // would fill the fresh card with the old route's packages.
      routeTicket.current += 1;
      setFields((now) => ({
        ...now,
        company,
        packages,
        serviceAreas,
        activeContractId: contractId,
        isSubscribed: contractId !== null,
        refundPeriodDays: refundDays,
        studentProfile: profile,
        selectedBranchId: preselectedBranchId(company, initialBranchId),
        browse: initialRouteBrowse,
        isLoading: false,
      }));
    } catch (error) {
      // An outdated load's error is dropped, so it cannot cover the newer load's result.
      if (wanted()) setFields((now) => ({ ...now, errorMessage: `حدث خطأ: ${failureText(error)}`, isLoading: false }));
    }
  }, [companyId, initialBranchId, publicData, readProfile, stillShown]);

  const setBrowse = useCallback((change: (browse: RouteBrowseState) => RouteBrowseState) => {
    setFields((now) => ({ ...now, browse: change(now.browse) }));
  }, []);

  /** Fetches the open card's packages; only the latest tap's answer is applied. */
  const _fetchPkgBrowsePackages = useCallback(
    async (browse: RouteBrowseState) => {
      const { company, selectedBranchId } = current.current;
      const branches = activeCompanyBranches(company);
      const query = routeFetchQuery(browse, branches, selectedBranchId);
      if (query === null) return;
      const ticket = ++routeTicket.current;
      // Clears the previous route's packages and branch choice first, so they are not shown under
      // the new route while it loads.
      setBrowse((now) => ({ ...now, browseLoading: true, browseError: null, browseBranchId: null, browsePackages: [], browseBranchOptions: [] }));
      const reply = await publicData.getCompanyPackages(companyId, query);
      // Tapping city 1 and then city 2 takes tickets 1 and 2, for example; if the answer for city
      // 1 arrives last, 1 no longer equals 2 and it is dropped.
      if (!stillShown() || ticket !== routeTicket.current) return;
      setBrowse((now) => ({ ...now, browseLoading: false, ...routeFetchOutcome(reply, branches, selectedBranchId) }));
    },
    [companyId, publicData, setBrowse, stillShown],
  );

  const onBrowseDepartureCityChipTapped = useCallback(
    (cityId: number, universityId: number) => {
      // Built once and passed to the fetch directly, since `current` does not yet hold the new
      // choice. The district is cleared because it belonged to the city chosen before.
      const next = { ...current.current.browse, browseUniversityId: universityId, browseDepartCityId: cityId, browseAreaId: null };
      setBrowse(() => next);
      void _fetchPkgBrowsePackages(next);
    },
    [_fetchPkgBrowsePackages, setBrowse],
  );

  const onBrowseAreaChipSelected = useCallback(
    (areaId: number | null) => {
      const browse = current.current.browse;
      if (browse.browseUniversityId === null || browse.browseDepartCityId === null) return;
      const next = { ...browse, browseAreaId: areaId };
      setBrowse(() => next);
      void _fetchPkgBrowsePackages(next);
    },
    [_fetchPkgBrowsePackages, setBrowse],
  );

  const selectBrowseBranch = useCallback(
    (branchId: number | null) => setBrowse((now) => ({ ...now, browseBranchId: branchId })),
    [setBrowse],
  );

  const selectBranch = useCallback((branchId: number | null) => {
    // an answer for the old branch's route must not reopen the card
    routeTicket.current += 1;
    // The picked branch is one of the route fetch's filters, so results gathered for the old
    // branch no longer apply.
    setFields((now) => ({ ...now, selectedBranchId: branchId, browse: initialRouteBrowse }));
  }, []);

  const setActiveContract = useCallback((activeContractId: number | null) => {
    setFields((now) => ({ ...now, activeContractId, isSubscribed: activeContractId !== null }));
  }, []);

  // Keeps the same array until the company record changes, so updates to other fields do not give
  // the page's parts a new list.
  const branches = useMemo(() => activeCompanyBranches(fields.company), [fields.company]);

  return {
    ...props,
    ...fields,
    branches,
    publicData,
    registration,
    payment,
    userRole: auth.getUserRole(),
    _loadCompanyDetails,
    _activeContractIdWithThisCompanyFromProfile,
    setActiveContract,
    setFields,
    selectBranch,
    onBrowseDepartureCityChipTapped,
    onBrowseAreaChipSelected,
    selectBrowseBranch,
  };
}

import type { JsonObject } from '@/core/utils/jsonReaders';
import type { BranchOption } from './packageRecords';

/** The route browse of the packages tab: the open card, its choices and its packages. */
export interface RouteBrowseState {
  browseUniversityId: number | null;
  browseDepartCityId: number | null;
  browseAreaId: number | null;
  browseBranchId: number | null;
  browsePackages: JsonObject[];
  browseBranchOptions: BranchOption[];
  browseLoading: boolean;
  browseError: string | null;
}

export const initialRouteBrowse: RouteBrowseState = {
  browseUniversityId: null,
  browseDepartCityId: null,
  browseAreaId: null,
  browseBranchId: null,
  browsePackages: [],
  browseBranchOptions: [],
  browseLoading: false,
  browseError: null,
};

/** Everything the company page shows; each part of the page changes only its own fields. */
export interface CompanyDetailsFields {
  company: JsonObject | undefined;
  packages: JsonObject[];
  serviceAreas: JsonObject[];
  isLoading: boolean;
  errorMessage: string | null;
  isSubscribed: boolean;
  activeContractId: number | null;
  refundPeriodDays: number;
  isCancellingSubscription: boolean;
  isUpgradingPackage: boolean;
  selectedBranchId: number | null;
  /** The last student profile read (none for a guest, a driver or a failed read). */
  studentProfile: JsonObject | null;
  browse: RouteBrowseState;
}

export const DEFAULT_REFUND_PERIOD_DAYS = 7;

export const initialCompanyDetails: CompanyDetailsFields = {
  company: undefined,
  packages: [],
  serviceAreas: [],
  isLoading: true,
  errorMessage: null,
  isSubscribed: false,
  activeContractId: null,
  refundPeriodDays: DEFAULT_REFUND_PERIOD_DAYS,
  isCancellingSubscription: false,
  isUpgradingPackage: false,
  selectedBranchId: null,
  studentProfile: null,
  browse: initialRouteBrowse,
};

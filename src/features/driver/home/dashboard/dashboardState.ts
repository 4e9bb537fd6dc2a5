import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { profileOutcome } from './dashboardRules';

/** What the dashboard tab shows. */
export interface DashboardHomeState {
  /** The backend counts the captain as recently online. */
  online: boolean;
  /** A load is shown as under way; results of an earlier load stay on screen meanwhile. */
  loading: boolean;
  /** The profile failure of the error card. */
  errorText: string | null;
  /** The failure is an expired or unverifiable session. */
  sessionError: boolean;
  /** The failure is a refusal (403). */
  accessDenied: boolean;
  todayTrips: readonly JsonObject[];
  todayLoaded: boolean;
  upcomingTrips: readonly JsonObject[];
  statistics: JsonObject | null;
  statisticsLoaded: boolean;
  /** The handover record of the banner. */
  activeHandover: JsonObject | null;
}

export const initialDashboardState: DashboardHomeState = {
  online: false,
  loading: true,
  errorText: null,
  sessionError: false,
  accessDenied: false,
  todayTrips: [],
  todayLoaded: false,
  upcomingTrips: [],
  statistics: null,
  statisticsLoaded: false,
  activeHandover: null,
};

/** The four answers of one load, in the order they are asked for. */
export type DashboardAnswers = readonly [
  profile: BaseResponse<JsonObject>,
  today: BaseResponse<JsonObject[]>,
  statistics: BaseResponse<JsonObject>,
  upcoming: BaseResponse<JsonObject[]>,
];

/** A load's answers applied together; each is read on its own, so trips and statistics show whatever the profile answer was. */
export function applyDashboardAnswers(
  state: DashboardHomeState,
  [profile, today, statistics, upcoming]: DashboardAnswers,
  now: Date = new Date(),
): DashboardHomeState {
  const outcome = profileOutcome(profile, now);
  return {
    ...state,
    loading: false,
    errorText: outcome.errorText,
    sessionError: outcome.sessionError,
    accessDenied: outcome.accessDenied,
    online: outcome.online === 'unchanged' ? state.online : outcome.online,
    todayLoaded: today.success,
    todayTrips: today.data ?? [],
    upcomingTrips: upcoming.success ? (upcoming.data ?? []) : [],
    statisticsLoaded: statistics.success,
    statistics: statistics.data ?? null,
  };
}

/** The go-online / go-offline button is closed while a load, a toggle or a session or access failure stands. */
export function presenceButtonDisabled(state: DashboardHomeState, toggling: boolean): boolean {
  return state.loading || toggling || state.sessionError || state.accessDenied;
}

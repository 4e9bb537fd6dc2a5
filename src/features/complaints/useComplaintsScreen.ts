import { useEffect, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { AuthService } from '@/core/services/authService';
import { loadFailureText, ReplyFailure } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';
import { ValueNotifier } from '@/core/utils/valueNotifier';
import { UserRole } from '@/core/models/userRole';
import {
  carInfoOf,
  complaintCounters,
  complaintListsOf,
  shownComplaints,
  type ComplaintListsState,
  type StatusFilter,
} from './complaintRecords';
import { complaintRoles } from './complaintRoles';

const LOAD_FAILED_TEXT = 'تعذّر تحميل الشكاوى';

const _emptyLists: ComplaintListsState = { operational: [], technical: [] };

const _loadErrorText = loadFailureText(LOAD_FAILED_TEXT, 'own');

/** The captain's car as his stored user record has it; none on any failure to read it. */
function _loadCarInfo(auth: AuthService): JsonObject | null {
  try {
    return carInfoOf(auth.getCurrentUser());
  } catch {
    return null;
  }
}

/**
 * A complaint screen's state: the lists (a loud load on opening, pulling, retrying and after a
 * submission), the trips a complaint may refer to (silent, once), the captain's car (no request)
 * and the status filter.
 */
export function useComplaintsScreen(role: UserRole) {
  const service = useService(complaintRoles[role].service);
  const auth = useService(AuthService);

  // every run applies its own answer: the last to end decides the lists
  const lists = useLoad(
    async () => {
      const reply = await service.fetchComplaints();
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return complaintListsOf(reply.data);
    },
    { overlap: 'overlap', initial: _emptyLists, errorText: _loadErrorText },
  );
  const eligibleTrips = useLoad(
    async () => {
      const reply = await service.fetchEligibleTrips();
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return reply.data;
    },
    { overlap: 'overlap', initial: [] as JsonObject[], firstLoad: 'silent' },
  );
  // a form opened before the trips arrived receives them when they do
  const [liveEligibleTrips] = useState(() => new ValueNotifier<readonly JsonObject[]>(eligibleTrips.data));
  // created once, then changed in place: its readers subscribe to it
  const live = useRef(liveEligibleTrips);
  useEffect(() => {
    live.current.value = eligibleTrips.data;
  }, [eligibleTrips.data]);
  const [carInfo] = useState(() => (role === UserRole.driver ? _loadCarInfo(auth) : null));
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');

  return {
    loading: lists.loading,
    error: lists.error,
    shown: shownComplaints(lists.data, statusFilter),
    counters: complaintCounters(lists.data),
    eligibleTrips: eligibleTrips.data,
    /** The same trips for a sheet, which keeps the values it opened with. */
    liveEligibleTrips,
    carInfo,
    statusFilter,
    setStatusFilter,
    load: lists.reload,
  };
}

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useScreenService, useService } from '@/app/useService';
import type { BaseResponse } from '@/core/models/baseResponse';
import { EchoService, type EchoTripSubscription } from '@/core/services/echoService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { TripService } from '@/core/services/tripService';
import { asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useInterval } from '@/core/utils/useInterval';
import { useStillShown } from '@/core/utils/useStillShown';
import { dayHasTransportContent, todayTripIds } from './legRules';
import {
  resolveActiveCompanySubscriptionInfo,
  resolveActiveTransportSubscription,
  resolvePendingEnrollmentPayment,
  resolvePlatformExpiry,
  resolveSubscriptionExpiryBanner,
  type PlatformExpiry,
  type SubscriptionExpiry,
} from './subscriptionResolutions';

/** The silent reload while today has transport content and the app is resumed. */
export const SUMMARY_POLL_MS = 20_000;
export const DEFAULT_REFUND_PERIOD_DAYS = 7;
const LOAD_FAILED = 'تعذر تحميل رحلاتك';

export interface SummaryData {
  dashboard: JsonObject | null;
  hasActiveTransport: boolean | null;
  hasPendingEnrollmentPayment: boolean;
  activeCompanyContractId: number | null;
  activeCompanyName: string | null;
  expiry: SubscriptionExpiry | null;
  platformExpiry: PlatformExpiry | null;
  refundPeriodDays: number;
  loading: boolean;
  error: string | null;
}

const initialData: SummaryData = {
  dashboard: null,
  hasActiveTransport: null,
  hasPendingEnrollmentPayment: false,
  activeCompanyContractId: null,
  activeCompanyName: null,
  expiry: null,
  platformExpiry: null,
  refundPeriodDays: DEFAULT_REFUND_PERIOD_DAYS,
  loading: true,
  error: null,
};

/** The state a load leaves, from the two replies (the subscriptions one none when it failed). */
export function appliedLoad(previous: SummaryData, dashboard: BaseResponse<JsonObject>, subscriptionsReply: BaseResponse<JsonObject>): SummaryData {
  if (!dashboard.success || dashboard.data === undefined || dashboard.data === null) {
    return {
      ...initialData,
      refundPeriodDays: previous.refundPeriodDays,
      loading: false,
      error: dashboard.message !== undefined && dashboard.message !== null && dashboard.message !== '' ? dashboard.message : LOAD_FAILED,
    };
  }
  const record = asStringKeyedMap(dashboard.data) ?? {};
  const subscriptions = subscriptionsReply.success ? asStringKeyedMap(subscriptionsReply.data) : null;
  const company = resolveActiveCompanySubscriptionInfo(subscriptions);
  return {
    dashboard: record,
    hasActiveTransport: resolveActiveTransportSubscription(record, subscriptions),
    hasPendingEnrollmentPayment: resolvePendingEnrollmentPayment(subscriptions),
    activeCompanyContractId: company.contractId,
    activeCompanyName: company.companyName,
    expiry: resolveSubscriptionExpiryBanner(subscriptions),
    platformExpiry: resolvePlatformExpiry(subscriptions),
    refundPeriodDays: subscriptions === null ? previous.refundPeriodDays : StudentPaymentService.refundPeriodDaysFrom(subscriptions, previous.refundPeriodDays),
    loading: false,
    error: null,
  };
}

const sameIds = (a: ReadonlySet<number>, b: ReadonlySet<number>) => a.size === b.size && [...a].every((id) => b.has(id));

/**
 * The trip summary's data: its loud and silent loads (the dashboard, then the subscriptions),
 * the 20-second poll while today has transport content and the app is resumed, the realtime
 * subscriptions of today's trips, and one silent reload on each return to the foreground.
 * It keeps its own loading and error flags rather than `useLoad`'s: here a silent reload that
 * succeeds clears the error of a failed loud load, where `useLoad` keeps it until the next loud one.
 */
export function useTripSummary() {
  const trips = useService(TripService);
  const payments = useScreenService(StudentPaymentService);
  const stillShown = useStillShown();
  const [data, setData] = useState<SummaryData>(initialData);
  const dashboardRef = useRef<JsonObject | null>(null);
  const loadsRunning = useRef(0);
  const inForeground = useRef(true);
  const held = useRef<{ subscriptions: EchoTripSubscription[]; ids: Set<number> }>({ subscriptions: [], ids: new Set() });

  const onRealtimeEvent = () => {
    if (stillShown() && inForeground.current) void load({ silent: true });
  };

  const syncEchoSubscriptions = async (dashboard: JsonObject | null) => {
    const ids = todayTripIds(dashboard);
    if (sameIds(ids, held.current.ids)) return;
    const previous = held.current.subscriptions;
    held.current = { subscriptions: [], ids };
    for (const subscription of previous) await subscription.cancel();
    for (const id of ids) {
      const subscription = await EchoService.instance.subscribeTrip(id, {
        onPassengerStatus: () => onRealtimeEvent(),
        onTripStatus: () => onRealtimeEvent(),
      });
      if (subscription === null) continue;
      if (!stillShown()) {
        void subscription.cancel();
        return;
      }
      held.current.subscriptions.push(subscription);
    }
  };

  /** Replaces the dashboard with an action's reply, without a request. */
  const replaceDashboard = (dashboard: JsonObject | null) => {
    dashboardRef.current = dashboard;
    setData((previous) => ({ ...previous, dashboard }));
    void syncEchoSubscriptions(dashboard);
  };

  const runLoad = async (silent: boolean) => {
    if (!silent) setData((previous) => ({ ...previous, loading: true, error: null }));
    const dashboard = await trips.getTripsDashboard();
    const subscriptions = await payments.getSubscriptions();
    if (!stillShown()) return;
    const failed = !dashboard.success || dashboard.data === undefined || dashboard.data === null;
    if (!(silent && failed)) {
      dashboardRef.current = failed ? null : (asStringKeyedMap(dashboard.data) ?? {});
      setData((previous) => appliedLoad(previous, dashboard, subscriptions));
    }
    void syncEchoSubscriptions(dashboardRef.current);
  };

  /** The only entry that loads: a silent load is skipped while any load runs. */
  async function load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!stillShown()) return;
    if (silent && loadsRunning.current > 0) return;
    loadsRunning.current += 1;
    try {
      await runLoad(silent);
    } finally {
      loadsRunning.current -= 1;
    }
  }

  const hasTodayTrip = dayHasTransportContent(asStringKeyedMap(data.dashboard?.today));
  useInterval(() => void load({ silent: true }), hasTodayTrip ? SUMMARY_POLL_MS : null, { pauseUnlessResumed: true });

  useAppLifecycle((state) => {
    const foreground = state === 'resumed';
    if (foreground === inForeground.current) return;
    inForeground.current = foreground;
    if (foreground) void load({ silent: true });
  });

  const firstLoadDone = useRef(false);
  const firstLoad = useEffectEvent(() => {
    // once per summary, also where the effect runs twice
    if (firstLoadDone.current) return;
    firstLoadDone.current = true;
    void load();
  });
  useEffect(() => {
    firstLoad();
    const current = held;
    return () => {
      for (const subscription of current.current.subscriptions) void subscription.cancel();
      current.current = { subscriptions: [], ids: new Set() };
    };
  }, []);

  return { data, load, replaceDashboard, payments, trips };
}

export type TripSummary = ReturnType<typeof useTripSummary>;

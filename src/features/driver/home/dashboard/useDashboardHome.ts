import { useCallback, useState } from 'react';
import { useService } from '@/app/useService';
import { removeAll, RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { LocationService } from '@/core/services/deviceLocation';
import { DriverHandoverService } from '@/core/services/driverHandoverService';
import { StorageService } from '@/core/services/storageService';
import { TripService } from '@/core/services/tripService';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { queueSnackBar } from '@/resources/messageBars';
import { isSessionRefusal, presenceFailure } from './dashboardRules';
import { applyDashboardAnswers, initialDashboardState, type DashboardAnswers, type DashboardHomeState } from './dashboardState';

/** The pause before the one retry of a load whose profile was refused with a token stored. */
export const SESSION_RETRY_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The dashboard tab's state and actions. It loads once after its first frame and on every pull,
 * never by a timer; going online or offline changes the flag without a reload.
 */
export function useDashboardHome() {
  const trips = useService(TripService);
  const handovers = useService(DriverHandoverService);
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const presence = useBusyAction();
  const logout = useBusyAction();

  const checkActiveHandover = async () => {
    try {
      const reply = await handovers.active();
      if (stillShown() && reply.success) setShown((current) => ({ ...current, activeHandover: reply.data ?? null }));
    } catch {
      // the banner stays as it was
    }
  };

  const loadBatch = (): Promise<DashboardAnswers> =>
    Promise.all([
      trips.getDriverProfile(),
      trips.getDriverTripsToday(),
      trips.getDriverTripStatistics(),
      trips.getDriverTripsUpcoming(),
    ]);

  const [shown, setShown] = useState(initialDashboardState);
  // the answers are folded into the tab's state as they come (the profile's failure is part of
  // what it shows, never a load error): the load gives the run, its spinner and its lifetime
  const dashboard = useLoad(
    async () => {
      await StorageService.reconcileActiveSessionKindWithTokens();
      if (!stillShown()) return;
      let answers = await loadBatch();
      const token = StorageService.getToken() ?? '';
      if (isSessionRefusal(answers[0]) && token !== '') {
        // the active session may have been switched to the other role's token meanwhile
        await StorageService.reconcileActiveSessionKindWithTokens();
        if (!stillShown()) return;
        await wait(SESSION_RETRY_DELAY_MS);
        if (!stillShown()) return;
        answers = await loadBatch();
      }
      if (!stillShown()) return;
      const applied = answers;
      setShown((current) => applyDashboardAnswers(current, applied));
      void checkActiveHandover();
    },
    { overlap: 'skip' },
  );
  // a load under way hides the failure of the last one
  const state: DashboardHomeState = dashboard.loading
    ? { ...shown, loading: true, errorText: null, sessionError: false, accessDenied: false }
    : shown;
  const { loading, reload } = dashboard;
  const loadDashboard = useCallback(() => {
    if (!loading) void reload();
  }, [loading, reload]);

  const pushLocationIfPossible = async () => {
    try {
      const position = await LocationService.getCurrentPosition();
      if (position === null || !stillShown()) return;
      await trips.updateDriverLocation(position.latitude, position.longitude);
    } catch {
      // without a position (or a permission) nothing is sent
    }
  };

  const togglePresence = () =>
    presence.run(async () => {
      const target = !state.online;
      const reply = await (target ? trips.driverGoOnline() : trips.driverGoOffline());
      if (!stillShown()) return;
      if (reply.success) {
        setShown((current) => ({ ...current, online: target }));
        if (target) void pushLocationIfPossible();
        return;
      }
      const { text, actionLabel } = presenceFailure(reply);
      // stays until its action is pressed, which only dismisses it
      queueSnackBar({ content: text, action: { label: actionLabel, onPress: () => {} } });
    });

  const logoutFromDashboard = async () => {
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'تسجيل الخروج',
      description: 'هل تريد تسجيل الخروج؟',
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'تسجيل الخروج', value: true },
      ],
    });
    if (answer !== true || !stillShown()) return;
    await logout.run(async () => {
      await auth.logout();
      if (stillShown()) void navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll);
    });
  };

  return {
    state,
    togglingPresence: presence.busy,
    loggingOut: logout.busy,
    loadDashboard,
    togglePresence: () => void togglePresence(),
    logoutFromDashboard: () => void logoutFromDashboard(),
    openLogin: () => void navigator.pushNamedAndRemoveUntil(RouteNames.login, removeAll),
    reopenShell: () => void navigator.pushNamedAndRemoveUntil(RouteNames.driverDashboard, removeAll),
    // nothing is reloaded when these screens close
    openHandover: () => void navigator.pushNamed(RouteNames.driverHandover),
    openTodayTrip: () => void navigator.pushNamed(RouteNames.driverTripsToday),
  };
}

export type DashboardHome = ReturnType<typeof useDashboardHome>;

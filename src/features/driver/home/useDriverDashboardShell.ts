import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useScreenService, useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { removeAll, RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { ContinuousLocationTracker } from '@/core/services/continuousLocationTracker';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useTripsBadge } from '@/features/shared/shell/useTripsBadge';

/** The shell's tabs, in the navigation bar's order. */
export const DriverShellTab = { home: 0, trips: 1, profile: 2 } as const;
export type DriverShellTab = (typeof DriverShellTab)[keyof typeof DriverShellTab];

/**
 * The captain's home shell: the selected tab, the unread counts by category behind the trips
 * badge, the one role check after the first frame, and location sharing kept on.
 */
export function useDriverDashboardShell() {
  const auth = useService(AuthService);
  const inbox = useScreenService(NotificationInboxService);
  const navigator = useAppNavigator();
  const [selectedTab, setSelectedTab] = useState<DriverShellTab>(DriverShellTab.home);
  const { tripsBadge, refreshBadges, markTripsRead } = useTripsBadge(inbox);

  useAppLifecycle((state) => {
    if (state !== 'resumed') return;
    void ContinuousLocationTracker.instance.ensureStartedForCurrentUser();
    void refreshBadges();
  });

  const roleChecked = useRef(false);
  const checkRole = useEffectEvent(() => {
    // once per shell, also where the effect runs twice
    if (roleChecked.current) return;
    roleChecked.current = true;
    const role = auth.getUserRole();
    if (role === UserRole.driver) {
      void ContinuousLocationTracker.instance.ensureStartedForCurrentUser();
      void refreshBadges();
    } else if (role === UserRole.student) {
      void navigator.pushReplacementNamed(RouteNames.studentDashboard);
    } else {
      void navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll);
    }
  });
  useEffect(() => checkRole(), []);

  const selectTab = (index: DriverShellTab) => {
    setSelectedTab(index);
    if (index === DriverShellTab.trips) void markTripsRead();
  };

  return { selectedTab, tripsBadge, selectTab };
}

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useScreenService, useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { removeAll, RouteNames, useAppNavigator } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { AuthService } from '@/core/services/authService';
import { ContinuousLocationTracker } from '@/core/services/continuousLocationTracker';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useLoad } from '@/core/utils/useLoad';

/** The shell's tabs, in the navigation bar's order. */
export const DriverShellTab = { home: 0, trips: 1, profile: 2 } as const;
export type DriverShellTab = (typeof DriverShellTab)[keyof typeof DriverShellTab];

/** How often the badges are read again; the timer keeps running while the app is in the background. */
export const DRIVER_BADGE_REFRESH_MS = 60_000;

const TRIPS_CATEGORY = 'trips';

/** The unread "trips" count of the badge counts; 0 without that entry. */
export function tripsBadgeCount(counts: Readonly<Record<string, number>>): number {
  return counts[TRIPS_CATEGORY] ?? 0;
}

const noCounts: Readonly<Record<string, number>> = {};

/**
 * The captain's home shell: the selected tab, the unread counts by category behind the trips
 * badge, the one role check after the first frame, and location sharing kept on.
 */
export function useDriverDashboardShell() {
  const auth = useService(AuthService);
  const inbox = useScreenService(NotificationInboxService);
  const navigator = useAppNavigator();
  const [selectedTab, setSelectedTab] = useState<DriverShellTab>(DriverShellTab.home);
  // fetches may overlap (timer, signal, foreground, tab change): the last answer to arrive wins,
  // and a failed fetch keeps the counts shown
  const { data: badgeCounts, silentReload: refreshBadges } = useLoad(() => inbox.badgeCounts(), {
    overlap: 'overlap',
    initial: noCounts,
    firstLoad: 'none',
    periodMs: DRIVER_BADGE_REFRESH_MS,
    signal: AppSignals.notificationsChanged,
  });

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

  const handleTabChange = async (index: DriverShellTab) => {
    setSelectedTab(index);
    if (index !== DriverShellTab.trips || tripsBadgeCount(badgeCounts) <= 0) return;
    try {
      await inbox.markCategoryAsRead();
    } catch {
      // the counts read next show what the server still holds unread
    }
    // the shell hears its own signal too, so the counts are read twice
    AppSignals.notificationsChanged.emit();
    await refreshBadges();
  };

  return {
    selectedTab,
    tripsBadge: tripsBadgeCount(badgeCounts),
    selectTab: (index: DriverShellTab) => void handleTabChange(index),
  };
}

import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useScreenService, useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useTripsBadge } from '@/features/shared/shell/useTripsBadge';
import { StudentShellTab } from './studentShellContext';

// loaded on demand, as the session end does: the tracker and its trip service stay out of the launch bundle
async function ensureLocationSharing(): Promise<void> {
  const { ContinuousLocationTracker } = await import('@/core/services/continuousLocationTracker');
  await ContinuousLocationTracker.instance.ensureStartedForCurrentUser();
}

async function startWatchers(): Promise<void> {
  const { startStudentWatchers } = await import('@/features/student/payments/watchers/startStudentWatchers');
  await startStudentWatchers();
}

const ignoring = (work: () => Promise<void>) => void work().catch(() => undefined);

/**
 * The student's home shell: the selected tab, the unread "trips" count behind its badge, the one
 * role check after the first frame (watchers, location sharing, badges), and the foreground return.
 */
export function useStudentDashboardShell() {
  const auth = useService(AuthService);
  const inbox = useScreenService(NotificationInboxService);
  const navigator = useAppNavigator();
  const [selectedTab, setSelectedTab] = useState<StudentShellTab>(StudentShellTab.home);
  const { tripsBadge, refreshBadges, markTripsRead } = useTripsBadge(inbox);

  useAppLifecycle((state) => {
    if (state !== 'resumed') return;
    ignoring(ensureLocationSharing);
    void refreshBadges();
  });

  const roleChecked = useRef(false);
  const checkRole = useEffectEvent(() => {
    // once per shell, also where the effect runs twice
    if (roleChecked.current) return;
    roleChecked.current = true;
    const role = auth.getUserRole();
    if (role === UserRole.driver) {
      void navigator.pushReplacementNamed(RouteNames.driverDashboard);
      return;
    }
    if (role === UserRole.student) ignoring(startWatchers);
    ignoring(ensureLocationSharing);
    void refreshBadges();
  });
  useEffect(() => checkRole(), []);

  const selectTab = (index: StudentShellTab) => {
    setSelectedTab(index);
    if (index === StudentShellTab.trips) void markTripsRead();
  };

  return { selectedTab, tripsBadge, selectTab };
}

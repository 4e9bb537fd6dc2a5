import { useCallback, useEffect, useState } from 'react';
import { useService } from '@/app/useService';
import { asUserRole } from '@/core/models/userRole';
import { dashboardRouteOf, RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { queueSnackBar } from '@/resources/messageBars';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';

export type HomeTabIndex = 0 | 1 | 2 | 3;

export const loginTabIndex = 3;
export const unknownRoleText = 'تعذّر تحديد دور المستخدم — حاول مجدداً.';
const _unknownRoleMs = 4000;

function _emailOf(user: JsonObject | null): string {
  const email = user?.['email'];
  return typeof email === 'string' ? email.trim() : '';
}

/** The public shell's state: the selected tab, whether a session is stored and its role. */
export function useHomeShellState() {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const [selectedTab, setSelectedTab] = useState<HomeTabIndex>(0);
  const [authenticated, setAuthenticated] = useState(false);
  const [role, setRole] = useState<string | null>(null);
  const dashboardTap = useBusyAction();

  const _checkAuth = useCallback(async () => {
    if (!stillShown()) return;
    const isAuthenticated = auth.isAuthenticated();
    let storedRole = auth.getUserRole();
    if (isAuthenticated && storedRole === null) {
      await auth.fetchUser();
      storedRole = auth.getUserRole();
    }
    if (!stillShown()) return;
    setAuthenticated(isAuthenticated);
    setRole(storedRole);
    if (isAuthenticated) setSelectedTab((tab) => (tab === loginTabIndex ? 0 : tab));
  }, [auth, stillShown]);

  useEffect(() => {
    // reads the session store once on opening, and may wait for the server: not derivable in render
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _checkAuth();
  }, [_checkAuth]);

  const _openDashboard = async () => {
    let currentRole = role;
    if (currentRole === null) {
      await auth.fetchUser();
      currentRole = auth.getUserRole();
      if (!stillShown()) return;
      setRole(currentRole);
    }
    const userRole = asUserRole(currentRole);
    if (userRole !== null) {
      await auth.fetchUser();
      if (SessionExpiryHandler.isExpiring) return;
      const user = auth.getCurrentUser();
      if (!AuthService.isUserEmailVerified(user)) {
        if (stillShown()) void navigator.pushNamed(RouteNames.verifyEmail, _emailOf(user));
        return;
      }
    }
    if (!stillShown()) return;
    if (userRole !== null) void navigator.pushNamed(dashboardRouteOf(userRole));
    // straight to the page's message host: it waits behind a bar already shown instead of replacing it
    else if (!SessionExpiryHandler.isExpiring) queueSnackBar({ content: unknownRoleText, duration: _unknownRoleMs });
  };

  const _onTabTap = async (index: HomeTabIndex) => {
    if (index !== loginTabIndex || !authenticated) {
      setSelectedTab(index);
      return;
    }
    // taps while the user is being checked would each open another dashboard
    await dashboardTap.run(_openDashboard);
  };

  /** For the home tab's own links to the other tabs. */
  const selectTab = useCallback(
    (tab: 0 | 1 | 2) => {
      if (stillShown()) setSelectedTab(tab);
    },
    [stillShown],
  );

  return { selectedTab, authenticated, checkAuth: _checkAuth, onTabTap: _onTabTap, selectTab };
}

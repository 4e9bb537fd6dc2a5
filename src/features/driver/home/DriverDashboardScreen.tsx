import { useRef } from 'react';
import { Bus, LayoutDashboard, User } from 'lucide-react';
import { NamedRoutePage, RouteNames, useRoute } from '@/core/navigation';
import { DriverTodayTripScreen } from '@/features/driver/trips/DriverTodayTripScreen';
import { badgeText } from '@/features/shared/notifications/badgeText';
import { BottomNavigationBar, type NavigationDestination } from '@/features/shared/widgets/BottomNavigationBar';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { useBottomBarClearance } from '@/resources/messageBars';
import { DashboardHome } from './dashboard/DashboardHome';
import { DriverShellTab, useDriverDashboardShell } from './useDriverDashboardShell';
import styles from './DriverDashboardScreen.module.css';

function destinations(tripsBadge: number): readonly NavigationDestination[] {
  return [
    { icon: LayoutDashboard, label: 'الرئيسية', fillsWhenSelected: true },
    { icon: Bus, label: 'الرحلات', fillsWhenSelected: true, badge: badgeText(tripsBadge) },
    { icon: User, label: 'الملف الشخصي', fillsWhenSelected: true },
  ];
}

/** Only the selected tab exists: each selection builds its screen afresh, with its own app bar. */
function SelectedTab({ tab }: { tab: DriverShellTab }) {
  switch (tab) {
    case DriverShellTab.home:
      return <DashboardHome />;
    case DriverShellTab.trips:
      return <DriverTodayTripScreen />;
    case DriverShellTab.profile:
      return <NamedRoutePage name={RouteNames.driverProfile} />;
  }
}

/** The captain's home shell: the dashboard, today's trip and his profile under a bottom navigation bar. */
export function DriverDashboardScreen() {
  const shell = useDriverDashboardShell();
  const navigationBar = useRef<HTMLElement>(null);
  // bottom bars sit above the navigation bar, not over it, while the shell is on top
  useBottomBarClearance(navigationBar, useRoute().isCurrent);

  return (
    <div className={styles.page}>
      <div className={styles.body} role="tabpanel" data-tab={shell.selectedTab}>
        {/* the navigation bar below keeps clear of the bottom inset */}
        <DecorativeBackground safeArea={false}>
          <SelectedTab key={shell.selectedTab} tab={shell.selectedTab} />
        </DecorativeBackground>
      </div>
      <BottomNavigationBar
        ref={navigationBar}
        destinations={destinations(shell.tripsBadge)}
        selectedIndex={shell.selectedTab}
        onSelect={(index) => shell.selectTab(index as DriverShellTab)}
      />
    </div>
  );
}

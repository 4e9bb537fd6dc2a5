import { useMemo, useRef, useState } from 'react';
import { Bus, CalendarDays, LayoutDashboard, User } from 'lucide-react';
import { NamedRoutePage, RouteNames, useRoute } from '@/core/navigation';
import { badgeText } from '@/features/shared/notifications/badgeText';
import { BottomNavigationBar, type NavigationDestination } from '@/features/shared/widgets/BottomNavigationBar';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { useBottomBarClearance } from '@/resources/messageBars';
import { StudentDashboardTripSummary } from './StudentDashboardTripSummary';
import { createShellTabLeaveSlot, ShellTabLeaveGuardContext } from './shellTabLeaveGuard';
import { StudentShellContext, StudentShellTab } from './studentShellContext';
import { useStudentDashboardShell } from './useStudentDashboardShell';
import styles from './StudentDashboardScreen.module.css';

/** The badge on a tab icon: none below 1, the count up to 99, then "99+". */
export const _maybeBadge = (count: number): string | undefined => badgeText(count) || undefined;

function destinations(tripsBadge: number): readonly NavigationDestination[] {
  return [
    { icon: LayoutDashboard, label: 'الرئيسية', fillsWhenSelected: true },
    { icon: Bus, label: 'الرحلات', fillsWhenSelected: true, badge: _maybeBadge(tripsBadge) },
    { icon: CalendarDays, label: 'الجدول', fillsWhenSelected: true },
    { icon: User, label: 'الملف الشخصي', fillsWhenSelected: true },
  ];
}

/** Only the selected tab exists: each selection builds its screen afresh, with its own app bar. */
function SelectedTab({ tab }: { tab: StudentShellTab }) {
  switch (tab) {
    case StudentShellTab.home:
      return <StudentDashboardTripSummary />;
    case StudentShellTab.trips:
      return <NamedRoutePage name={RouteNames.studentTripsToday} />;
    case StudentShellTab.schedule:
      return <NamedRoutePage name={RouteNames.studentSchedule} />;
    case StudentShellTab.profile:
      return <NamedRoutePage name={RouteNames.studentProfile} />;
  }
}

/** The student's home shell: the trip summary, today's trip, the schedule and her profile under a bottom navigation bar. */
export function StudentDashboardScreen() {
  const shell = useStudentDashboardShell();
  const navigationBar = useRef<HTMLElement>(null);
  // bottom bars sit above the navigation bar, not over it, while the shell is on top
  useBottomBarClearance(navigationBar, useRoute().isCurrent);
  const { selectTab } = shell;
  const handle = useMemo(() => ({ selectTab }), [selectTab]);
  // a tab with unsaved edits (the schedule) may ask before another tab replaces it
  const [tabLeave] = useState(createShellTabLeaveSlot);

  return (
    <StudentShellContext value={handle}>
      <div className={styles.page}>
        <div className={styles.body} role="tabpanel" data-tab={shell.selectedTab}>
          {/* the navigation bar below keeps clear of the bottom inset */}
          <DecorativeBackground safeArea={false}>
            <ShellTabLeaveGuardContext value={tabLeave}>
              <SelectedTab key={shell.selectedTab} tab={shell.selectedTab} />
            </ShellTabLeaveGuardContext>
          </DecorativeBackground>
        </div>
        <BottomNavigationBar
          ref={navigationBar}
          destinations={destinations(shell.tripsBadge)}
          selectedIndex={shell.selectedTab}
          onSelect={(index) => {
            const select = () => shell.selectTab(index as StudentShellTab);
            if (index === shell.selectedTab) select();
            else tabLeave.leaveThen(select);
          }}
        />
      </div>
    </StudentShellContext>
  );
}

/*
 * Ties each student screen to a dynamic import and passes both to lazyScreen with the screen's
 * name. The route observer is re-exported statically instead, so its module is loaded together
 * with this index while the screen modules wait.
 */
import { lazyScreen } from '@/core/navigation';

export { pendingPaymentRouteObserver } from './payments/watchers/pendingPaymentRouteTracker';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const StudentDashboardScreen = lazyScreen(
  () => import('./dashboard/StudentDashboardScreen'),
  'StudentDashboardScreen',
);
/**
 * The string repeats the screen's name, so a rename has to change the path, the string and the
 * constant together.
 */
export const PaymentsScreen = lazyScreen(() => import('./payments/screen/PaymentsScreen'), 'PaymentsScreen');
export const RegistrationScreen = lazyScreen(() => import('./registration/RegistrationScreen'), 'RegistrationScreen');
export const RefundsScreen = lazyScreen(() => import('./refunds/RefundsScreen'), 'RefundsScreen');
export const TodayTripScreen = lazyScreen(() => import('./trips/TodayTripScreen'), 'TodayTripScreen');
export const StudentTripHistoryScreen = lazyScreen(
  () => import('./trips/StudentTripHistoryScreen'),
  'StudentTripHistoryScreen',
);
/**
 * The profile screens are imported one by one although they share a folder; a static import of one
 * from eagerly loaded code would undo its split.
 */
export const StudentProfileScreen = lazyScreen(() => import('./profile/StudentProfileScreen'), 'StudentProfileScreen');
export const EditStudentProfileScreen = lazyScreen(
  () => import('./profile/EditStudentProfileScreen'),
  'EditStudentProfileScreen',
);
export const StudentSettingsScreen = lazyScreen(
  () => import('./profile/StudentSettingsScreen'),
  'StudentSettingsScreen',
);
export const ScheduleScreen = lazyScreen(() => import('./schedule/ScheduleScreen'), 'ScheduleScreen');
export const AbsencesScreen = lazyScreen(() => import('./absences/AbsencesScreen'), 'AbsencesScreen');

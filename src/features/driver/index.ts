import { lazyScreen } from '@/core/navigation';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const DriverTodayTripScreen = lazyScreen(() => import('./trips/DriverTodayTripScreen'), 'DriverTodayTripScreen');
export const DriverDashboardScreen = lazyScreen(() => import('./home/DriverDashboardScreen'), 'DriverDashboardScreen');
export const HandoverArrivalScreen = lazyScreen(
  () => import('./handover/HandoverArrivalScreen'),
  'HandoverArrivalScreen',
);
export const DriverTripHistoryScreen = lazyScreen(
  () => import('./history/DriverTripHistoryScreen'),
  'DriverTripHistoryScreen',
);
export const DriverProfileScreen = lazyScreen(() => import('./profile/DriverProfileScreen'), 'DriverProfileScreen');
export const EditDriverProfileScreen = lazyScreen(
  () => import('./profile/EditDriverProfileScreen'),
  'EditDriverProfileScreen',
);

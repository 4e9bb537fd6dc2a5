import { lazyScreen } from '@/core/navigation';

export { companyDetailsPropsFromRouteArgs } from './companyDetails/companyDetailsRoute';
export { universityIdFromRouteArgs } from './universityDetails/universityDetailsRoute';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const UniversityDetailsScreen = lazyScreen(
  () => import('./universityDetails/UniversityDetailsScreen'),
  'UniversityDetailsScreen',
);
export const CompanyDetailsScreen = lazyScreen(
  () => import('./companyDetails/CompanyDetailsScreen'),
  'CompanyDetailsScreen',
);

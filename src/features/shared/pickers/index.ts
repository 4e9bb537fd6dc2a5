import { lazyScreen } from '@/core/navigation';

export { facultyPickerPropsFromRouteArgs, locationPickerPropsFromRouteArgs } from './pickerRouteArgs';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const LocationPickerScreen = lazyScreen(() => import('./LocationPickerScreen'), 'LocationPickerScreen');
export const UniversityMapPickerScreen = lazyScreen(
  () => import('./UniversityMapPickerScreen'),
  'UniversityMapPickerScreen',
);
export const FacultyMapPickerScreen = lazyScreen(() => import('./FacultyMapPickerScreen'), 'FacultyMapPickerScreen');

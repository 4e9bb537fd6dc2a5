import { RouteNames, type UniversityRouteArgs } from '@/core/navigation';

/** The university details route with its arguments. */
export interface UniversityDetailsRoute {
  readonly name: typeof RouteNames.university;
  readonly args: UniversityRouteArgs;
}

/** Pushed as `navigator.pushNamed(route.name, route.args)`. */
export function universityDetailsRoute(universityId: number): UniversityDetailsRoute {
  return { name: RouteNames.university, args: { universityId } };
}

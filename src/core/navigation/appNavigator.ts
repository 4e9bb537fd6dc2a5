import { useNavigator } from './navigatorContext';
import { navigatorKey } from './navigatorKey';
import type { NoArgsRoute, RouteArgs, RouteArgsParam, RouteName } from './routeNames';
import type { NavigatorApi, RoutePredicate } from './types';

/**
 * The navigator as the app uses it: the named pushes take only the app's route names, each with
 * its own argument type, so a wrong name or argument fails to compile.
 */
export interface AppNavigator
  extends Omit<NavigatorApi, 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveUntil'> {
  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArgsParam<N>): Promise<T | undefined>;
  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    ...argsAndResult: [N] extends [NoArgsRoute]
      ? [args?: RouteArgs[N], result?: unknown]
      : [args: RouteArgs[N], result?: unknown]
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgsParam<N>
  ): Promise<T | undefined>;
}

/** The navigator of the calling page, typed by the app's routes. */
export function useAppNavigator(): AppNavigator {
  return useNavigator();
}

/** The global navigator handle, typed by the app's routes; current is null until the navigator mounts. */
export const appNavigatorKey: { readonly current: AppNavigator | null } = navigatorKey;

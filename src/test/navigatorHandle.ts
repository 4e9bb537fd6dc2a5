import { navigatorKey, type NavigatorApi } from '@/core/navigation';

/** The mounted navigator, through the app's global handle. */
export function nav(): NavigatorApi {
  const api = navigatorKey.current;
  if (api === null) throw new Error('the navigator is not mounted');
  return api;
}

export const stackNames = () => nav().stack.map((route) => route.name);
export const topRoute = () => nav().stack[nav().stack.length - 1]!;

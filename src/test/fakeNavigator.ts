/*
 * Holds the route stack as an array in a closure and replaces it on each change, so an array read
 * earlier stays as it was. A push resolves with undefined at once, not when its route leaves.
 */
import type { NavigatorApi, RouteInfo } from '@/core/navigation/types';

/** A navigator of plain route records for view tests: no pages are built. */
export function createFakeNavigator(initialNames: readonly string[] = ['/intro']) {
  let counter = 0;
  const route = (name: string | null, args?: unknown): RouteInfo => ({ key: `r${++counter}`, name, arguments: args });
  let stack: RouteInfo[] = initialNames.map((name) => route(name));

  const api: NavigatorApi = {
    // A getter because `stack` is reassigned; a spread copy of the navigator keeps the array of
    // that moment unless it declares the getter again.
    get stack() {
      return stack;
    },
    async pushNamed(name, args) {
      stack = [...stack, route(name, args)];
      return undefined;
    },
    async push(_build, options) {
      stack = [...stack, route(options?.name ?? null, options?.arguments)];
      return undefined;
    },
    async pushReplacementNamed(name, args) {
      stack = [...stack.slice(0, -1), route(name, args)];
      return undefined;
    },
    async pushNamedAndRemoveUntil(name, predicate, args) {
      const pushed = route(name, args);
      const beneath = [...stack];
      // Can remove the root too, unlike `popUntil`: from /a, /b with no match, only the pushed
      // route remains, while `popUntil` leaves /a.
      while (beneath.length > 0 && !predicate(beneath[beneath.length - 1]!)) beneath.pop();
      stack = [...beneath, pushed];
      return undefined;
    },
    pop() {
      if (stack.length > 1) stack = stack.slice(0, -1);
    },
    popUntil(predicate) {
      while (stack.length > 1 && !predicate(stack[stack.length - 1]!)) stack = stack.slice(0, -1);
    },
    canPop: () => stack.length > 1,
    async maybePop() {
      if (stack.length <= 1) return false;
      stack = stack.slice(0, -1);
      return true;
    },
  };
  return api;
}

export const stackNames = (navigator: NavigatorApi) => navigator.stack.map((r) => r.name);

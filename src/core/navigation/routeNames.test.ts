import { describe, expect, expectTypeOf, it } from 'vitest';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import type { AppNavigator } from './appNavigator';
import {
  dashboardRouteOf,
  EmailVerificationRouteArgs,
  RouteNames,
  type NoArgsRoute,
  type RouteArgs,
  type RouteName,
} from './routeNames';
import { removeAll } from './types';

describe('route names', () => {
  it('gives every name its argument type and no argument type lacks a name', () => {
    expectTypeOf<keyof RouteArgs>().toEqualTypeOf<RouteName>();
  });

  it('holds each name once', () => {
    const names = Object.values(RouteNames);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name) => /^\/[a-z]/.test(name))).toBe(true);
  });

  it.each([
    ['driver', '/driver/dashboard'],
    ['student', '/student/dashboard'],
  ] as const)('the dashboard of a %s is %s', (role, route) => {
    expect(dashboardRouteOf(role)).toBe(route);
  });
});

/** Never run: each line must fail to compile. */
function wrongPushes(navigator: AppNavigator) {
  // @ts-expect-error not a route of the app
  void navigator.pushNamed('/nowhere');
  // @ts-expect-error the company screen needs its arguments
  void navigator.pushNamed(RouteNames.company);
  // @ts-expect-error the resume company is an integer
  void navigator.pushNamed(RouteNames.login, { resumeCompanyId: '7' });
  // @ts-expect-error the home shell takes no argument
  void navigator.pushNamed(RouteNames.home, { tab: 1 });
  // @ts-expect-error a plain map would be read as an empty e-mail: only the arguments object carries a company
  void navigator.pushReplacementNamed(RouteNames.verifyEmail, { email: 'a@b.co', resumeCompanyId: 3 });
  // @ts-expect-error the university screen needs its own id
  void navigator.pushNamedAndRemoveUntil(RouteNames.university, removeAll, { companyId: 1 });
  // @ts-expect-error a name that may be a route with arguments needs them
  void navigator.pushNamed(RouteNames.home as RouteName);
}

describe('the typed navigator', () => {
  it('refuses wrong names and arguments at compile time', () => {
    expectTypeOf(wrongPushes).parameter(0).toEqualTypeOf<AppNavigator>();
  });

  it('is the same navigator: names and arguments reach the stack unchanged', async () => {
    const navigator: AppNavigator = createFakeNavigator(['/intro']);
    const verification = new EmailVerificationRouteArgs('a@b.co', 3);
    await navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll);
    await navigator.pushNamed(RouteNames.login, { resumeCompanyId: 7 });
    await navigator.pushNamed(RouteNames.studentTripChat, { tripId: 42 });
    await navigator.pushReplacementNamed(RouteNames.verifyEmail, verification, 'replaced');
    await navigator.pushNamed(RouteNames.company, { companyId: 9, showRequestFooter: false, autoOpenRequest: true });
    const shellRoute: NoArgsRoute = dashboardRouteOf('student');
    await navigator.pushNamed(shellRoute);

    expect(stackNames(createFakeNavigator())).toEqual(['/intro']);
    expect(navigator.stack.map((route) => [route.name, route.arguments])).toEqual([
      ['/home', undefined],
      ['/login', { resumeCompanyId: 7 }],
      // the chat pushed above was replaced
      ['/verify-email', verification],
      ['/company', { companyId: 9, showRequestFooter: false, autoOpenRequest: true }],
      ['/student/dashboard', undefined],
    ]);
  });
});

import { lazy } from 'react';
import type { RouteTable } from '@/core/navigation';
import { EmailVerificationRouteArgs } from '@/features/auth/emailVerificationArgs';
import { IntroScreen } from '@/features/shared/intro/IntroScreen';
import { verifyEmailFromRouteArgs } from './routeArgs';

const HomeScreen = lazy(() => import('@/features/home/HomeScreen').then((m) => ({ default: m.HomeScreen })));
const LoginScreen = lazy(() =>
  import('@/features/auth/presentation/screens/LoginScreen').then((m) => ({ default: m.LoginScreen })),
);
const ForgotPasswordScreen = lazy(() =>
  import('@/features/auth/presentation/screens/ForgotPasswordScreen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const ChangePasswordScreen = lazy(() =>
  import('@/features/auth/presentation/screens/ChangePasswordScreen').then((m) => ({ default: m.ChangePasswordScreen })),
);
const EmailVerificationScreen = lazy(() =>
  import('@/features/auth/presentation/screens/EmailVerificationScreen').then((m) => ({
    default: m.EmailVerificationScreen,
  })),
);
const NotificationsScreen = lazy(() =>
  import('@/features/shared/notifications/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })),
);
const NotificationSettingsScreen = lazy(() =>
  import('@/features/shared/notifications/NotificationSettingsScreen').then((m) => ({
    default: m.NotificationSettingsScreen,
  })),
);

/** The named route's e-mail text; sign-in flows that carry a company on pass their own arguments object. */
function emailVerificationPage(args: unknown) {
  if (args instanceof EmailVerificationRouteArgs) {
    return <EmailVerificationScreen email={args.email} resumeCompanyId={args.resumeCompanyId} />;
  }
  return <EmailVerificationScreen email={verifyEmailFromRouteArgs(args)} />;
}

/**
 * The named routes. The launch screen is bundled with the root (it paints first); every other
 * screen is loaded when its route is first pushed. A name not listed here opens the
 * navigator's not-available page.
 */
export const appRoutes: RouteTable = {
  '/intro': () => <IntroScreen />,
  '/home': () => <HomeScreen />,
  '/login': () => <LoginScreen />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/change-password': () => <ChangePasswordScreen />,
  '/verify-email': emailVerificationPage,
  '/notifications': () => <NotificationsScreen />,
  '/notifications/settings': () => <NotificationSettingsScreen />,
};

export const initialRoute = '/intro';

import { lazyScreen } from '@/core/navigation';

export { emailVerificationPropsFromRouteArgs } from './presentation/screens/emailVerificationRouteArgs';

// the area's public face for the route table: each screen loads with its own chunk when its route is first drawn
export const LoginScreen = lazyScreen(() => import('./presentation/screens/LoginScreen'), 'LoginScreen');
export const ForgotPasswordScreen = lazyScreen(
  () => import('./presentation/screens/ForgotPasswordScreen'),
  'ForgotPasswordScreen',
);
export const ChangePasswordScreen = lazyScreen(
  () => import('./presentation/screens/ChangePasswordScreen'),
  'ChangePasswordScreen',
);
export const EmailVerificationScreen = lazyScreen(
  () => import('./presentation/screens/EmailVerificationScreen'),
  'EmailVerificationScreen',
);
export const RegisterScreen = lazyScreen(() => import('./presentation/screens/RegisterScreen'), 'RegisterScreen');

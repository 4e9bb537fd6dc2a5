import { ApiClient } from '@/core/api/apiClient';
import { asUserRole } from '@/core/models/userRole';
import {
  appNavigatorKey,
  dashboardRouteOf,
  removeAll,
  RouteNames,
  type NoArgsRoute,
  type RouteArgs,
} from '@/core/navigation';
import { appLinksSlot, type AppLinksAdapter } from '@/platform/appLinks';
import { AuthService } from './authService';

const LINK_SCHEME = 'qorlan';
const LINK_WORD = 'email-verified';

/**
 * Follows the link of the verification e-mail, whether it started the app or arrives while it
 * runs, to the place that fits the session on this device.
 */
export class EmailVerificationDeepLink {
  private static _linkSubscription: (() => Promise<void>) | null = null;
  private static _restarting: Promise<void> = Promise.resolve();

  private static get _appLinks(): AppLinksAdapter {
    return appLinksSlot.get();
  }

  /** (Re)starts listening; calls are taken one after the other, so one subscription stays. */
  static init(): Promise<void> {
    const restart = EmailVerificationDeepLink._restarting.then(() => EmailVerificationDeepLink._restart());
    EmailVerificationDeepLink._restarting = restart.catch(() => {});
    return restart;
  }

  private static async _restart(): Promise<void> {
    const previous = EmailVerificationDeepLink._linkSubscription;
    EmailVerificationDeepLink._linkSubscription = null;
    if (previous !== null) await Promise.resolve().then(previous).catch(() => {});
    try {
      const launchUrl = await EmailVerificationDeepLink._appLinks.getLaunchUrl();
      if (launchUrl !== null) void EmailVerificationDeepLink._handle(launchUrl);
    } catch {
      // Without the launch link the app simply starts as usual.
    }
    try {
      EmailVerificationDeepLink._linkSubscription = await EmailVerificationDeepLink._appLinks.subscribe((url) => {
        void EmailVerificationDeepLink._handle(url);
      });
    } catch {
      // Without the stream the app does not react to links.
    }
  }

  private static async _handle(link: string): Promise<void> {
    if (!EmailVerificationDeepLink._isEmailVerifiedLink(link)) return;
    // A link that arrives before the first screen is built is dropped.
    if (appNavigatorKey.current === null) return;
    const auth = new AuthService(new ApiClient());
    if (!auth.isAuthenticated()) {
      replaceStack(RouteNames.login);
      return;
    }
    if (!(await auth.checkEmailVerified())) await auth.fetchUser();
    // the service's reader already trims and lower-cases
    const role = asUserRole(auth.getUserRole());
    const user = auth.getCurrentUser();
    if (AuthService.isUserEmailVerified(user) && role !== null) {
      replaceStack(dashboardRouteOf(role));
    } else {
      const email = user?.['email'];
      replaceStack(RouteNames.verifyEmail, typeof email === 'string' ? email.trim() : '');
    }
  }

  private static _isEmailVerifiedLink(link: string): boolean {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    if (url.protocol.slice(0, -1).toLowerCase() !== LINK_SCHEME) return false;
    return url.hostname.toLowerCase() === LINK_WORD || url.pathname.toLowerCase() === `/${LINK_WORD}`;
  }
}

function replaceStack<N extends NoArgsRoute>(route: N, args?: RouteArgs[N]): void {
  // Not awaited: the push resolves only when the pushed page is popped.
  appNavigatorKey.current?.pushNamedAndRemoveUntil(route, removeAll, args).catch(() => {});
}

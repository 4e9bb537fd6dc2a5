import { useEffect, useEffectEvent } from 'react';
import { RootThemeScope } from '@/config/themeScope';
import type { ThemeNotifier } from '@/config/themeNotifier';
import { ThemeNotifierProvider } from '@/config/themeNotifierContext';
import { Navigator, RootOverlayHost, type RouteObserver } from '@/core/navigation';
import { pendingPaymentRouteObserver } from '@/features/student';
import { MessageBarHost } from '@/resources/messageBars';
import { appRoutes, initialRoute } from './routes';
import { showBarOnSessionExpiry } from './sessionExpiredBar';

/**
 * The navigator's only observer: the page tracker of the pending-payment watcher
 * (`PendingPaymentWatcher.routeObserver` is this object; the watcher itself loads with the student's shell).
 */
const routeObservers: readonly RouteObserver[] = [pendingPaymentRouteObserver];

interface MyAppProps {
  themeNotifier: ThemeNotifier;
  /** Called once after the first frame, when the navigator is mounted. */
  onFirstFrame?: () => void;
}

/**
 * The root: provides the one theme setting, follows it with the palette of its brightness,
 * hosts the navigator and the message bars, and shows the message of every session expiry.
 * A theme flip re-renders only the theme scope; the navigator's page stack and the registered
 * services survive it.
 */
export function MyApp({ themeNotifier, onFirstFrame }: MyAppProps) {
  const firstFrame = useEffectEvent(() => onFirstFrame?.());
  // runs after the navigator's own layout effects, so its global handle is attached by then
  useEffect(() => {
    firstFrame();
  }, []);
  useEffect(showBarOnSessionExpiry, []);

  return (
    <ThemeNotifierProvider notifier={themeNotifier}>
      <RootThemeScope>
        <Navigator routes={appRoutes} initialRoute={initialRoute} observers={routeObservers}>
          {/* drawings put above the pages from outside the view tree (the watchers' card and prompt) */}
          <RootOverlayHost />
        </Navigator>
        <MessageBarHost />
      </RootThemeScope>
    </ThemeNotifierProvider>
  );
}

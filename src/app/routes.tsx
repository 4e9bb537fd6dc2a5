import type { RouteTable } from '@/core/navigation';
import { IntroScreen } from '@/features/shared/intro/IntroScreen';

/**
 * The named routes. The launch screen is bundled with the root (it paints first); every other
 * screen is loaded when its route is first pushed. A name not listed here opens the
 * navigator's not-available page.
 */
export const appRoutes: RouteTable = {
  '/intro': () => <IntroScreen />,
};

export const initialRoute = '/intro';

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeNotifier } from '@/config/themeNotifier';
import { ThemeNotifierProvider } from '@/config/themeNotifierContext';
import { RootThemeScope } from '@/config/themeScope';
import { Navigator, type RouteTable } from '@/core/navigation';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { reducedMotionSlot } from '@/platform/reducedMotion';
import { FakeReducedMotion } from '@/platform/reducedMotion/fake';
import { clearMessageBars, MessageBarHost } from '@/resources/messageBars';
import { nav, stackNames, topRoute } from '@/test/navigatorHandle';

export const startRoute = '/start';

function StartPage(): ReactNode {
  return <p>صفحة البداية</p>;
}

export { nav, stackNames, topRoute };

/**
 * The app's root around a route table: theme, the real navigator (no animations) and the
 * message hosts. The stack starts on a blank page; `open` pushes the screen under test.
 */
export function renderWithNavigator(routes: RouteTable, initialRoute = startRoute) {
  hardwareBackSlot.set(new FakeHardwareBack());
  reducedMotionSlot.set(new FakeReducedMotion(true));
  clearMessageBars();
  const view = render(
    <ThemeNotifierProvider notifier={ThemeNotifier.fromStorage()}>
      <RootThemeScope>
        <Navigator routes={{ [startRoute]: () => <StartPage />, ...routes }} initialRoute={initialRoute} />
        <MessageBarHost />
      </RootThemeScope>
    </ThemeNotifierProvider>,
  );
  return {
    ...view,
    /** Pushes a route as another screen would; resolves when it has been pushed. */
    open: async (name: string, args?: unknown) => {
      let ended!: Promise<unknown>;
      await act(async () => {
        ended = nav().pushNamed(name, args);
      });
      return { ended };
    },
  };
}

export function resetNavigatorTestSlots(): void {
  hardwareBackSlot.set(null);
  reducedMotionSlot.set(null);
  // the message host may still be mounted: its update belongs in act
  act(() => clearMessageBars());
}

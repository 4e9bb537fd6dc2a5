/*
 * Runs the bar inside the real navigator and theme providers, because the case depends on a
 * covered page staying mounted and re-rendering. The sequence is push, theme flip, then back, and
 * the first page must come out without a back control.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeNotifier } from '@/config/themeNotifier';
import { ThemeNotifierProvider } from '@/config/themeNotifierContext';
import { RootThemeScope } from '@/config/themeScope';
import { Navigator, navigatorKey, type RouteTable } from '@/core/navigation';
import { StorageService } from '@/core/services/storageService';
import { installReducedMotion } from '@/test/reducedMotion';
import { QorlaAppBar } from './QorlaAppBar';

const routes: RouteTable = {
  '/first': () => <QorlaAppBar title="الأولى" />,
  '/second': () => <QorlaAppBar title="الثانية" />,
};

let motion: ReturnType<typeof installReducedMotion>;

beforeEach(() => {
  // Reduced motion is switched on before each render and reset afterwards, so the setting does not
  // leak into other tests.
  motion = installReducedMotion(true);
  // Storage is stubbed so that the theme starts with no saved mode and the flip writes nothing
  // real.
  vi.spyOn(StorageService, 'getString').mockReturnValue(null);
  vi.spyOn(StorageService, 'setString').mockResolvedValue(true);
});

afterEach(() => motion.reset());

describe('QorlaAppBar on the navigator', () => {
  it('keeps the first route free of a back control after it re-rendered while covered', async () => {
    render(
      <ThemeNotifierProvider notifier={ThemeNotifier.fromStorage()}>
        <RootThemeScope>
          <Navigator routes={routes} initialRoute="/first" />
        </RootThemeScope>
      </ThemeNotifierProvider>,
    );
    // The push is not awaited, since its promise may belong to the pushed route; the async act
    // lets the resulting renders settle.
    await act(async () => {
      void navigatorKey.current?.pushNamed('/second');
    });
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();

    // the flip re-renders the covered first page's bar too
    await userEvent.click(screen.getByRole('button', { name: 'الوضع الغامق' }));
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));

    expect(navigatorKey.current?.stack.map((route) => route.name)).toEqual(['/first']);
    expect(screen.getByRole('heading', { name: 'الأولى' })).toBeInTheDocument();
    // During the flip the stack held two routes, so asking the navigator `canPop()` would have
    // given the first page a back control. Its own index is 0, and 0 > 0 is false.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeNotifierProvider } from '@/config/themeNotifierContext';
import { ThemeNotifier } from '@/config/themeNotifier';
import { ThemeScope } from '@/config/themeScope';
import type { NavigatorApi, NoArgsRoute } from '@/core/navigation';
import { StorageService } from '@/core/services/storageService';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import { QorlaAppBar } from './QorlaAppBar';

let navigator: NavigatorApi = createFakeNavigator();

vi.mock('@/core/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/navigation')>()),
  useAppNavigator: () => navigator,
}));

function renderBar(bar: ReactNode, { stack = ['/home'], mode = 'light' as 'light' | 'dark' } = {}) {
  navigator = createFakeNavigator(stack);
  vi.spyOn(StorageService, 'getString').mockReturnValue(mode);
  vi.spyOn(StorageService, 'setString').mockResolvedValue(true);
  const notifier = ThemeNotifier.fromStorage();
  render(
    <ThemeNotifierProvider notifier={notifier}>
      <ThemeScope mode={mode}>{bar}</ThemeScope>
    </ThemeNotifierProvider>,
  );
  return { notifier };
}

describe('QorlaAppBar', () => {
  it('with both flags shows the home control only', () => {
    renderBar(<QorlaAppBar title="الرحلات" showHomeButton showBackButton />, { stack: ['/home', '/a'] });
    expect(screen.getByRole('button', { name: 'الرئيسية' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  it('with neither flag on the first route shows no leading control', () => {
    renderBar(<QorlaAppBar title="الرحلات" />, { stack: ['/home'] });
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'الرئيسية' })).toBeNull();
  });

  it('with neither flag on a route above another shows the usual back control', () => {
    renderBar(<QorlaAppBar title="الرحلات" />, { stack: ['/home', '/a'] });
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(stackNames(navigator)).toEqual(['/home']);
  });

  it.each<[NoArgsRoute | undefined, string]>([
    [undefined, '/home'],
    ['/student/dashboard', '/student/dashboard'],
  ])('the default home control with homeRoute %s leaves exactly %s on the stack', async (homeRoute, expected) => {
    renderBar(<QorlaAppBar title="السجل" showHomeButton {...(homeRoute ? { homeRoute } : {})} />, {
      stack: ['/intro', '/home', '/a', '/b'],
    });
    fireEvent.click(screen.getByRole('button', { name: 'الرئيسية' }));
    await Promise.resolve();
    expect(stackNames(navigator)).toEqual([expected]);
  });

  it('the back control closes the current route, and does nothing on the first one', async () => {
    renderBar(<QorlaAppBar title="تفاصيل" showBackButton />, { stack: ['/home', '/detail'] });
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await Promise.resolve();
    expect(stackNames(navigator)).toEqual(['/home']);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await Promise.resolve();
    expect(stackNames(navigator)).toEqual(['/home']);
  });

  it('own back and home actions replace the defaults', () => {
    const onBack = vi.fn();
    const onHome = vi.fn();
    renderBar(<QorlaAppBar title="أ" showBackButton onBack={onBack} />, { stack: ['/home', '/a'] });
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    renderBar(<QorlaAppBar title="ب" showHomeButton onHome={onHome} />, { stack: ['/home', '/a'] });
    fireEvent.click(screen.getByRole('button', { name: 'الرئيسية' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(stackNames(navigator)).toEqual(['/home', '/a']);
  });

  it.each([
    ['dark', 'الوضع الفاتح', 'sun'],
    ['light', 'الوضع الغامق', 'moon'],
  ] as const)('in the %s theme the toggle shows %s with the %s icon and flips the setting', (mode, label, icon) => {
    const { notifier } = renderBar(<QorlaAppBar title="الرئيسية" />, { mode });
    const toggle = screen.getByRole('button', { name: label });
    expect(toggle).toHaveAttribute('title', label);
    expect(toggle.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    fireEvent.click(toggle);
    expect(notifier.themeMode).toBe(mode === 'dark' ? 'light' : 'dark');
  });

  it('a missing logo shows the bus-icon box in its place', () => {
    renderBar(<QorlaAppBar title="الرئيسية" />);
    const logo = document.querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('/assets/images/QORLA%20ICON.jpeg');
    fireEvent.error(logo);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('app-bar-logo-fallback')).toHaveClass('logoFallback');
  });

  it('puts the bell first when notifications are shown, then the toggle, then the actions', () => {
    renderBar(
      <QorlaAppBar
        title="لوحة"
        showNotifications
        bell={<button type="button">الإشعارات</button>}
        actions={<button type="button">تحديث</button>}
      />,
    );
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['الإشعارات', 'الوضع الغامق', 'تحديث']);
    expect(screen.getByRole('heading', { name: 'لوحة' })).toHaveClass('title');
  });

  it('leaves the bell out when notifications are off', () => {
    renderBar(<QorlaAppBar title="لوحة" bell={<button type="button">الإشعارات</button>} />);
    expect(screen.queryByRole('button', { name: 'الإشعارات' })).toBeNull();
  });
});

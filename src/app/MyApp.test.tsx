import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeNotifier } from '@/config/themeNotifier';
import { navigatorKey } from '@/core/navigation';
import { StorageService } from '@/core/services/storageService';
import { FakePreferences } from '@/platform/preferences/fake';
import { preferencesSlot } from '@/platform/preferences';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { secureStorageSlot } from '@/platform/secureStorage';
import { MyApp } from './MyApp';

beforeEach(async () => {
  preferencesSlot.set(new FakePreferences());
  secureStorageSlot.set(new FakeSecureStorage());
  await StorageService.init();
});

describe('the application root', () => {
  it('starts on the launch screen', () => {
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} />);
    expect(screen.getByRole('heading', { name: 'QORLAN' })).toBeInTheDocument();
    expect(navigatorKey.current?.stack.map((route) => route.name)).toEqual(['/intro']);
  });

  it('flips the theme for every open page without losing the page stack', async () => {
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} />);
    await act(async () => {
      void navigatorKey.current?.pushNamed('/student/profile', { from: 'test' });
    });
    expect(document.documentElement.dataset.theme).toBe('light');

    await userEvent.click(await screen.findByRole('button', { name: 'الوضع الغامق' }));

    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(StorageService.getString('qorla.theme')).toBe('dark');
    expect(navigatorKey.current?.stack.map((route) => route.name)).toEqual(['/intro', '/student/profile']);
    expect(screen.getByRole('heading', { name: 'QORLAN', hidden: true })).toBeInTheDocument();
  });
});

describe('the first frame', () => {
  it('is reported once, with the navigator already reachable from outside the view tree', () => {
    const seen: (string | null | undefined)[] = [];
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} onFirstFrame={() => seen.push(navigatorKey.current?.stack[0]?.name)} />);
    expect(seen).toEqual(['/intro']);
  });
});

/*
 * Maps the sign-in flag to one of two destination lists and forwards taps as a tab index. It holds
 * no state, so the caller decides what a tap does and which tab is selected.
 */
import type { Ref } from 'react';
import { Building2, House, LayoutDashboard, LogIn, School } from 'lucide-react';
import { BottomNavigationBar, type NavigationDestination } from '@/features/shared/widgets/BottomNavigationBar';
import type { HomeTabIndex } from './useHomeShellState';

/**
 * Position is the tab index: 0 home, 1 companies, 2 universities. Both lists below spread this one
 * first, so only index 3 changes on signing in and the cast in onSelect holds for 0 to 3.
 */
const _fixedDestinations: readonly NavigationDestination[] = [
  { icon: House, label: 'الرئيسية', fillsWhenSelected: true },
  { icon: Building2, label: 'الشركات', fillsWhenSelected: true },
  { icon: School, label: 'الجامعات', fillsWhenSelected: true },
];
const _guestDestinations: readonly NavigationDestination[] = [
  ..._fixedDestinations,
  { icon: LogIn, label: 'تسجيل الدخول', fillsWhenSelected: false },
];
const _memberDestinations: readonly NavigationDestination[] = [
  ..._fixedDestinations,
  { icon: LayoutDashboard, label: 'لوحة التحكم', fillsWhenSelected: true },
];

interface HomeNavigationBarProps {
  selectedTab: HomeTabIndex;
  authenticated: boolean;
  onTap: (index: HomeTabIndex) => void;
  ref?: Ref<HTMLElement>;
}

/** The public shell's bottom bar of four destinations: login for a guest, the dashboard once signed in. */
export function HomeNavigationBar({ selectedTab, authenticated, onTap, ref }: HomeNavigationBarProps) {
  return (
    <BottomNavigationBar
      ref={ref}
      destinations={authenticated ? _memberDestinations : _guestDestinations}
      selectedIndex={selectedTab}
      onSelect={(index) => onTap(index as HomeTabIndex)}
    />
  );
}

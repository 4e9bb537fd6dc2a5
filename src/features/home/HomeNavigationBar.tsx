import type { ComponentType, Ref } from 'react';
import { Building2, House, LayoutDashboard, LogIn, School, type LucideProps } from 'lucide-react';
import { cssVariables, ms } from '@/config/themeCss';
import type { HomeTabIndex } from './useHomeShellState';
import styles from './HomeNavigationBar.module.css';

export const navigationSelectionMs = 220;

interface Destination {
  icon: ComponentType<LucideProps>;
  label: string;
  /** Drawn filled when selected; the login icon has no filled form. */
  fillsWhenSelected: boolean;
}

const _fixedDestinations: readonly Destination[] = [
  { icon: House, label: 'الرئيسية', fillsWhenSelected: true },
  { icon: Building2, label: 'الشركات', fillsWhenSelected: true },
  { icon: School, label: 'الجامعات', fillsWhenSelected: true },
];
const _guestDestination: Destination = { icon: LogIn, label: 'تسجيل الدخول', fillsWhenSelected: false };
const _dashboardDestination: Destination = { icon: LayoutDashboard, label: 'لوحة التحكم', fillsWhenSelected: true };

const _timing = cssVariables({ '--selection-duration': ms(navigationSelectionMs) });

interface HomeNavigationBarProps {
  selectedTab: HomeTabIndex;
  authenticated: boolean;
  onTap: (index: HomeTabIndex) => void;
  ref?: Ref<HTMLElement>;
}

/** The shell's bottom bar of four destinations, labels always shown. */
export function HomeNavigationBar({ selectedTab, authenticated, onTap, ref }: HomeNavigationBarProps) {
  const destinations = [..._fixedDestinations, authenticated ? _dashboardDestination : _guestDestination];
  return (
    <nav ref={ref} className={styles.bar} style={_timing} role="tablist" aria-label="أقسام التطبيق">
      {destinations.map((destination, index) => {
        const selected = index === selectedTab;
        const Icon = destination.icon;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.destination} ${selected ? styles.selected : ''}`}
            onClick={() => onTap(index as HomeTabIndex)}
          >
            <span className={styles.indicator} aria-hidden>
              <Icon
                className={styles.icon}
                size={24}
                fill={selected && destination.fillsWhenSelected ? 'currentColor' : 'none'}
                fillOpacity={0.25}
              />
            </span>
            <span className={styles.label}>{destination.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

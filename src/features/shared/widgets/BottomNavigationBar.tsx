import type { ComponentType, Ref } from 'react';
import type { LucideProps } from 'lucide-react';
import { cssVariables, ms } from '@/config/themeCss';
import styles from './BottomNavigationBar.module.css';

export const navigationSelectionMs = 220;

export interface NavigationDestination {
  icon: ComponentType<LucideProps>;
  label: string;
  /** Drawn filled when selected; an icon without a filled form (login) stays outlined. */
  fillsWhenSelected: boolean;
  /** The count on the icon, already in its shown form ("7", "99+"); none or empty: the icon alone. */
  badge?: string;
}

export interface BottomNavigationBarProps {
  destinations: readonly NavigationDestination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  ref?: Ref<HTMLElement>;
}

const _timing = cssVariables({ '--selection-duration': ms(navigationSelectionMs) });

/** A shell's bottom bar: its destinations in order, labels always shown, the selected one marked. */
export function BottomNavigationBar({ destinations, selectedIndex, onSelect, ref }: BottomNavigationBarProps) {
  return (
    <nav ref={ref} className={styles.bar} style={_timing} role="tablist" aria-label="أقسام التطبيق">
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        const Icon = destination.icon;
        const badge = destination.badge ?? '';
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.destination} ${selected ? styles.selected : ''}`}
            onClick={() => onSelect(index)}
          >
            <span className={styles.indicator} aria-hidden>
              <span className={styles.iconBox}>
                <Icon
                  className={styles.icon}
                  size={24}
                  fill={selected && destination.fillsWhenSelected ? 'currentColor' : 'none'}
                  fillOpacity={0.25}
                />
                {badge !== '' && (
                  <span className={styles.badge} data-testid="navigation-badge">
                    {badge}
                  </span>
                )}
              </span>
            </span>
            <span className={styles.label}>{destination.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/*
 * Draws one settings row as a wide button with smaller icon buttons beside it, and optional
 * content underneath. It keeps no state: the value shown and every press handler come from the
 * caller.
 */
import { type LucideProps } from 'lucide-react';
import type { ComponentType, ReactNode } from 'react';
import styles from '../StudentSettingsScreen.module.css';

export interface SettingsControl {
  icon: ComponentType<LucideProps>;
  /**
   * Serves as the React key, the accessible name and the tooltip at once, so two controls on one
   * card must not share a label.
   */
  label: string;
  onPress: () => void;
  /**
   * Adds the danger style only when exactly true; it changes no behaviour and asks for no
   * confirmation.
   */
  danger?: boolean;
}

export interface SettingsCardProps {
  icon: ComponentType<LucideProps>;
  title: string;
  value: string;
  onPress: () => void;
  /**
   * The controls are siblings of the row's button, not nested in it, so pressing one doesn't also
   * run the card's `onPress`. An empty array leaves the row alone.
   */
  controls: readonly SettingsControl[];
  /**
   * Placed inside the card but below the row, outside its buttons, so it may hold interactive
   * elements of its own.
   */
  children?: ReactNode;
}

/** A settings card: icon, bold title, the current value, the row's controls at its end; the row itself runs `onPress`. */
export function SettingsCard({ icon: Icon, title, value, onPress, controls, children }: SettingsCardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.row}>
        <button type="button" className={styles.rowMain} onClick={onPress}>
          <Icon className={styles.rowIcon} size={24} aria-hidden />
          <span className={styles.rowText}>
            <strong>{title}</strong>
            <span className={styles.rowValue}>{value}</span>
          </span>
        </button>
        {controls.map((control) => (
          <button
            key={control.label}
            type="button"
            className={[styles.control, control.danger === true ? styles.dangerControl : ''].filter(Boolean).join(' ')}
            aria-label={control.label}
            title={control.label}
            onClick={control.onPress}
          >
            <control.icon size={22} aria-hidden />
          </button>
        ))}
      </div>
      {children}
    </section>
  );
}

import { useId, type ComponentType } from 'react';
import * as Switch from '@radix-ui/react-switch';
import type { LucideProps } from 'lucide-react';
import styles from './SettingsSwitchRow.module.css';

export interface SettingsSwitchRowProps {
  title: string;
  subtitle?: string;
  icon?: ComponentType<LucideProps>;
  /** CSS colour of the icon. */
  iconColor?: string;
  checked: boolean;
  disabled?: boolean;
  onCheckedChange: (checked: boolean) => void;
}

/** A settings row whose whole width toggles its switch. */
export function SettingsSwitchRow({
  title,
  subtitle,
  icon: Icon,
  iconColor,
  checked,
  disabled = false,
  onCheckedChange,
}: SettingsSwitchRowProps) {
  const id = useId();
  return (
    <div className={`${styles.row} ${disabled ? styles.disabled : ''}`}>
      {Icon !== undefined && <Icon className={styles.icon} style={{ color: iconColor }} size={24} aria-hidden />}
      <label className={styles.text} htmlFor={id}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </label>
      <Switch.Root
        id={id}
        className={styles.switch}
        checked={checked}
        disabled={disabled}
        onCheckedChange={onCheckedChange}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}

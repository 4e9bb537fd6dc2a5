import type { ReactNode } from 'react';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import styles from './PickerSheetBody.module.css';

export interface PickerSheetBodyProps {
  name: string;
  /** The lines under the name (city, address, university). */
  children?: ReactNode;
  chooseLabel: string;
  /** None for a record that cannot be chosen: its button then does nothing. */
  onChoose: (() => void) | null;
}

/** The sheet of a record a list picker offers: its name, its details and the button that chooses it. */
export function PickerSheetBody({ name, children, chooseLabel, onChoose }: PickerSheetBodyProps) {
  return (
    <div className={styles.body}>
      <p className={styles.name}>{name}</p>
      {children}
      <div className={styles.action}>
        <PrimaryButton label={chooseLabel} fullWidth onClick={() => onChoose?.()} />
      </div>
    </div>
  );
}

/** One detail line of the sheet: an icon and a text. */
export function PickerSheetLine({
  icon,
  text,
  muted = false,
  small = false,
}: {
  icon?: ReactNode;
  text: string;
  muted?: boolean;
  small?: boolean;
}) {
  const className = [styles.line, muted ? styles.muted : '', small ? styles.small : ''].filter(Boolean).join(' ');
  return (
    <p className={className}>
      {icon}
      <span>{text}</span>
    </p>
  );
}

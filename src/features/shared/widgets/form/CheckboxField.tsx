import * as Checkbox from '@radix-ui/react-checkbox';
import { Check } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import styles from './CheckboxField.module.css';

export interface CheckboxFieldProps {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /** The text beside the box, which also toggles it. */
  label: ReactNode;
  /** Under the label, outside it (e.g. links that must not toggle the box). */
  children?: ReactNode;
}

/** A checkbox at the start of its line with its label; an indeterminate value counts as unticked. */
export function CheckboxField({ checked, onCheckedChange, label, children }: CheckboxFieldProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <Checkbox.Root
        id={id}
        className={styles.box}
        checked={checked}
        onCheckedChange={(value) => onCheckedChange(value === true)}
      >
        <Checkbox.Indicator className={styles.indicator}>
          <Check size={16} strokeWidth={3} aria-hidden />
        </Checkbox.Indicator>
      </Checkbox.Root>
      <div className={styles.texts}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        {children}
      </div>
    </div>
  );
}

/*
 * Turns a nullable numeric id into the text value a native select needs, and back again on change.
 * The parent owns the choice and the options; this component only decides what can be shown.
 */
import { useId } from 'react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import type { DropDownOption } from '../registerRecords';
import styles from './RegisterSelect.module.css';

/**
 * Stands for null inside the select; its option is disabled, so a student can replace a choice but
 * not return to none.
 */
const _none = '';

export interface RegisterSelectProps {
  label: string;
  options: readonly DropDownOption[];
  value: number | null;
  onChange: (value: number | null) => void;
  loading: boolean;
  error?: string | null;
  helper?: string;
}

/**
 * A native drop-down of records. It always shows the current choice, also one made on a map; a
 * choice that no loaded item carries shows blank while it stands.
 */
export function RegisterSelect({ label, options, value, onChange, loading, error, helper }: RegisterSelectProps) {
  const id = useId();
  // With value 7 and a list still loading, the blank option shows; once an option with id 7
  // arrives, its label appears without a new choice.
  const shown = value !== null && options.some((option) => option.id === value) ? String(value) : _none;
  // Both undefined and null mean no error, and the error id is referenced only while its paragraph
  // is rendered.
  const hasError = error !== undefined && error !== null;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box} data-invalid={hasError || undefined}>
        <select
          id={id}
          className={styles.select}
          value={shown}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value === _none ? null : Number(event.target.value))}
        >
          <option value={_none} disabled>
            {label}
          </option>
          {options.map((option) => (
            <option key={option.id} value={String(option.id)}>
              {option.label}
            </option>
          ))}
        </select>
        {loading && <CircularSpinner size={18} strokeWidth={5} label={`جاري تحميل ${label}`} />}
      </div>
      {helper !== undefined && <p className={styles.helper}>{helper}</p>}
      {hasError && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

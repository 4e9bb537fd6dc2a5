import type { ComponentType, MouseEventHandler } from 'react';
import type { LucideProps } from 'lucide-react';
import { CircularSpinner } from '../CircularSpinner';
import styles from './FormButton.module.css';

/** The small progress ring of a busy button: 20 by 20 with a 2-pixel stroke. */
export const buttonSpinnerSize = 20;
// the spinner's stroke is drawn in a 40-unit view box
const _spinnerStroke = (2 * 40) / buttonSpinnerSize;

export interface FormButtonProps {
  label: string;
  icon?: ComponentType<LucideProps>;
  /** Disables the button and shows the small spinner. */
  busy?: boolean;
  /** What the spinner takes the place of while busy: the whole content (default) or the icon. */
  busyReplaces?: 'content' | 'icon';
  /** CSS colour of the spinner; the button's text colour by default. */
  spinnerColor?: string;
  disabled?: boolean;
  type?: 'button' | 'submit';
  fullWidth?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}

type Variant = 'filled' | 'outlined' | 'text';

function FormButton({
  variant,
  label,
  icon: Icon,
  busy = false,
  busyReplaces = 'content',
  spinnerColor = 'currentColor',
  disabled = false,
  type = 'button',
  fullWidth = false,
  onClick,
}: FormButtonProps & { variant: Variant }) {
  const spinner = (
    <CircularSpinner size={buttonSpinnerSize} strokeWidth={_spinnerStroke} color={spinnerColor} />
  );
  const onlySpinner = busy && busyReplaces === 'content';
  const className = [styles.button, styles[variant], fullWidth ? styles.fullWidth : ''].filter(Boolean).join(' ');
  return (
    <button
      type={type}
      className={className}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      // the label is out of sight while only the spinner shows; the button keeps its name
      aria-label={onlySpinner ? label : undefined}
      onClick={onClick}
    >
      {onlySpinner ? (
        spinner
      ) : (
        <>
          {busy ? spinner : Icon !== undefined && <Icon className={styles.icon} size={20} aria-hidden />}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

/** The filled button of a form. */
export function PrimaryButton(props: FormButtonProps) {
  return <FormButton {...props} variant="filled" />;
}

/** The outlined button of a form, for the second choice. */
export function OutlinedButton(props: FormButtonProps) {
  return <FormButton {...props} variant="outlined" />;
}

/** A text-only button, for links inside a form. */
export function TextButton(props: FormButtonProps) {
  return <FormButton {...props} variant="text" />;
}

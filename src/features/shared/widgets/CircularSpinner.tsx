import styles from './CircularSpinner.module.css';

interface CircularSpinnerProps {
  /** Outer size in pixels; 36 for a page's progress indicator. */
  size?: number;
  strokeWidth?: number;
  /** CSS colour; the accent by default. */
  color?: string;
  /** Accessible name; none when the surrounding text already says what is loading. */
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = 'var(--accent)', label }: CircularSpinnerProps) {
  const radius = 20 - strokeWidth / 2;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      data-keep-motion=""
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ color }}
    >
      <circle
        className={styles.arc}
        data-keep-motion=""
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

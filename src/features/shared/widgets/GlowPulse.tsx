import type { CSSProperties, ReactNode } from 'react';
import { rgbTriplet, type Argb } from '@/config/palette';
import { cssVariables, ms } from '@/config/themeCss';
import { useReducedMotion } from '@/platform/reducedMotion';
import styles from './GlowPulse.module.css';

export const glowPulseHalfPeriodMs = 1100;

export interface GlowPulseProps {
  children: ReactNode;
  glowColor: Argb;
  active: boolean;
  /** The child's corner radii: pixels or any CSS `border-radius`. */
  borderRadius?: number | string;
  /** Takes the row's whole width, for a child that fills its row; otherwise as wide as the child. */
  fullWidth?: boolean;
  className?: string;
}

/**
 * A glow that swells and fades around a button while `active`; still at its strongest when motion
 * is reduced. The wrapper stays when the glow switches off, so the button keeps its node, its focus
 * and a press under way.
 */
export function GlowPulse({ children, glowColor, active, borderRadius = 0, fullWidth = false, className }: GlowPulseProps) {
  const reduced = useReducedMotion();
  const style: CSSProperties = {
    ...cssVariables({ '--glow-rgb': rgbTriplet(glowColor), '--glow-half-period': ms(glowPulseHalfPeriodMs) }),
    borderRadius,
  };
  return (
    <div
      className={`${styles.glow} ${fullWidth ? styles.fullWidth : ''} ${active ? (reduced ? styles.still : styles.pulsing) : ''} ${className ?? ''}`}
      data-glow={active ? (reduced ? 'still' : 'pulsing') : undefined}
      style={style}
    >
      {children}
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import { cssVariables, ms } from '@/config/themeCss';
import styles from './Reveal.module.css';

export const revealDurationMs = 760;
// touches are ignored while the entrance is below 5 %
const _touchGateMs = revealDurationMs * 0.05;

/** Keys of the entrances already played in this run; never cleared. */
const _played = new Set<string>();

/** The wait before an entrance: delay × 1.7, to the nearest millisecond, halves away from zero. */
export function revealWaitMs(delay: number): number {
  const scaled = delay * 1.7;
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

export interface RevealProps {
  /** Milliseconds before scaling. */
  delay?: number;
  /** An entrance keyed by a text plays at most once per run. */
  onceKey?: string;
  children?: ReactNode;
}

/** Whether an entrance keyed `key` may still play; the first to ask takes it. */
function _claimEntrance(key: string | undefined): boolean {
  if (key === undefined) return true;
  if (_played.has(key)) return false;
  _played.add(key);
  return true;
}

/** The entrance of a view: fades in and slides up from 8.5 % of its height below. */
export function Reveal({ delay = 0, onceKey, children }: RevealProps) {
  // Fixed at creation: later parameter changes do not touch a running or finished entrance. The
  // key is taken here, not after mounting, so that two views created together cannot both play.
  const [entrance] = useState(() => ({ animate: _claimEntrance(onceKey), wait: revealWaitMs(delay) }));

  if (!entrance.animate) return <div data-reveal="shown">{children}</div>;
  const timing = cssVariables({
    '--reveal-wait': ms(entrance.wait),
    '--reveal-duration': ms(revealDurationMs),
    '--reveal-touch-gate': ms(_touchGateMs),
  });
  return (
    <div data-reveal="animate" className={styles.reveal} style={timing}>
      {children}
    </div>
  );
}

import { Timer, TimerOff } from 'lucide-react';
import { useEffect, useEffectEvent, useRef } from 'react';
import type { PaletteColorName } from '@/config/palette';
import { useInterval } from '@/core/utils/useInterval';
import { useRedrawClock } from './useRedrawClock';
import styles from './WaitCountdown.module.css';

export interface WaitCountdownProps {
  /** The deadline; compared by instant. */
  expiresAt: Date;
  /** Runs once per deadline, after the render that saw it pass. */
  onExpired: () => void;
}

const ERROR_FROM_SECONDS = 30;

/** "mm:ss" of the whole seconds left; minutes are not capped. */
export function countdownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

/** What the pill shows `remainingMs` before its deadline; none after it. */
export function countdownFace(remainingMs: number): { text: string; color: PaletteColorName } | null {
  if (remainingMs < 0) return null;
  const seconds = Math.trunc(remainingMs / 1000);
  return { text: countdownText(seconds), color: seconds > ERROR_FROM_SECONDS ? 'warning' : 'error' };
}

const cssColor: Partial<Record<PaletteColorName, string>> = {
  warning: 'var(--warning-rgb)',
  error: 'var(--error-rgb)',
  textSecondary: 'var(--text-secondary-rgb)',
};

/**
 * The countdown pill of a stop or of the bell's cooldown. It owns its one-second ticker, so only
 * the pill redraws each second; its owner redraws once, through `onExpired`.
 */
export function WaitCountdown({ expiresAt, onExpired }: WaitCountdownProps) {
  const { now, redraw } = useRedrawClock();
  useInterval(redraw, 1000);
  const deadline = expiresAt.getTime();
  const face = countdownFace(deadline - now);
  const expired = face === null;

  const fired = useRef(false);
  const fire = useEffectEvent(() => onExpired());
  useEffect(() => {
    fired.current = false;
  }, [deadline]);
  useEffect(() => {
    if (!expired || fired.current) return;
    fired.current = true;
    fire();
  }, [expired, deadline]);

  const color = face?.color ?? 'textSecondary';
  return (
    <span className={styles.pill} style={{ ['--pill-rgb' as string]: cssColor[color] }} data-color={color} role="timer">
      {expired ? <TimerOff size={13} aria-hidden /> : <Timer size={13} aria-hidden />}
      <span className={styles.text}>{face?.text ?? 'انتهت المهلة'}</span>
    </span>
  );
}

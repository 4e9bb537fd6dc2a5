import { useEffect, useEffectEvent, useState } from 'react';
import { useReducedMotion } from '@/platform/reducedMotion';

export const introEntryMs = 1400;
export const introPulseMs = 1200;
export const introExitMs = 400;
export const introExitStartMs = 2600;
export const introStillMs = 3000;

export type IntroPhase = 'showing' | 'exiting';

/**
 * The launch timeline: with motion, the fade-out starts 2.6 s after the screen is first shown
 * (not after the entry ends) and home follows the 400 ms fade; with reduced motion, home
 * follows 3 s of the still picture. Closing the screen cancels whatever is pending.
 */
export function useIntroSequence(goHome: () => void): { phase: IntroPhase; reducedMotion: boolean } {
  const [phase, setPhase] = useState<IntroPhase>('showing');
  const onGoHome = useEffectEvent(goHome);
  // read once: a later change of the setting neither restarts nor alters the sequence
  const reducedNow = useReducedMotion();
  const [reduced] = useState(reducedNow);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (reduced) {
      timers.push(setTimeout(() => onGoHome(), introStillMs));
    } else {
      timers.push(
        setTimeout(() => {
          setPhase('exiting');
          timers.push(setTimeout(() => onGoHome(), introExitMs));
        }, introExitStartMs),
      );
    }
    return () => timers.forEach(clearTimeout);
  }, [reduced]);

  return { phase, reducedMotion: reduced };
}

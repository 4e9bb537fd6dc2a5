/*
 * Paints the launch picture and leaves it for the home route when the launch timeline ends.
 * `useIntroSequence` owns the timers and reports a phase; the screen turns that phase and the
 * reduced-motion choice into CSS classes. The durations go to the style sheet from the same
 * constants the hook exports, through custom properties on the root element.
 */
import { useState } from 'react';
import { Bus } from 'lucide-react';
import { argb, useColors } from '@/config/palette';
import { pageGradient } from '@/config/theme';
import { cssVariables, ms } from '@/config/themeCss';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { appLogoUrl } from '../widgets/appLogo';
import { CircularSpinner } from '../widgets/CircularSpinner';
import { diagonalGradient } from '../widgets/gradients';
import { introEntryMs, introExitMs, introPulseMs, useIntroSequence } from './useIntroSequence';
import styles from './IntroScreen.module.css';

/**
 * `introExitMs` is both the `--exit` value and the hook's wait between the exiting phase and the
 * move home, so changing the constant moves both together.
 */
const _timing = cssVariables({
  '--entry': ms(introEntryMs),
  '--pulse': ms(introPulseMs),
  '--exit': ms(introExitMs),
});

function IntroLogo() {
  // Goes one way only: once the image fails, the icon takes its place and the image is not tried
  // again while the logo stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.tile}>
      {failed ? (
        <Bus className={styles.fallback} size={70} strokeWidth={2.25} aria-hidden data-testid="intro-logo-fallback" />
      ) : (
        <img className={styles.logoImage} src={appLogoUrl} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The launch screen: logo, wordmark, tagline and spinner, then the public home shell. */
export function IntroScreen() {
  const navigator = useAppNavigator();
  // The callback runs 3000 ms after the first showing in either mode: 2600 + 400 with motion, 3000
  // without.
  const { phase, reducedMotion: reduced } = useIntroSequence(() => void navigator.pushReplacementNamed(RouteNames.home));
  const colors = useColors();
  const gradient = pageGradient[colors.isDark ? 'dark' : 'light'];

  // With reduced motion the phase stays `showing`, so `exiting` is never combined with `still`;
  // the empty string is filtered out.
  const rootClass = [styles.root, reduced ? styles.still : styles.animated, phase === 'exiting' ? styles.exiting : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={rootClass}
      data-phase={phase}
      data-motion={reduced ? 'still' : 'animated'}
      style={{ ..._timing, background: argb(gradient[0]) }}
    >
      <div className={styles.gradient} style={diagonalGradient(gradient)} aria-hidden />
      <main className={styles.content}>
        <div className={styles.logoFade}>
          <div className={styles.logoScale}>
            <div className={styles.pulse}>
              <IntroLogo />
            </div>
          </div>
        </div>
        <h1 className={styles.wordmark} dir="ltr">
          QORLAN
        </h1>
        <p className={styles.tagline}>منصة النقل الجامعي</p>
        <div className={styles.spinner}>
          <CircularSpinner />
        </div>
      </main>
    </div>
  );
}

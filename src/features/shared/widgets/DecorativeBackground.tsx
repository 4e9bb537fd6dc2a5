/*
 * Draws a page backdrop of one diagonal gradient and three radial glows, with the children in a
 * separate layer next to it. The colours in force at render choose the page gradient and, for each
 * glow, either its fixed light colours or its computed dark ones. Both end up as inline styles,
 * and the whole backdrop is hidden from assistive technology.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, ThemeColors, useColors, withAlpha, type Argb } from '@/config/palette';
import { AppTheme, pageGradient } from '@/config/theme';
import { diagonalGradient } from './gradients';
import styles from './DecorativeBackground.module.css';

const _transparent: Argb = 0x00000000;
/**
 * This and the next colour are read once, when the module loads, so they don't follow the mode in
 * force; only the dark glows use them.
 */
const _darkDeep = ThemeColors.colors(true).onAccent;
const _darkRaised = AppTheme.darkTheme().colorScheme.surfaceContainerHighest;

type GlowStops = readonly [Argb, Argb, Argb];
interface Glow {
  stops: readonly [number, number, number];
  light: GlowStops;
  /**
   * A function because the accent is known only at render.
   */
  dark: (accent: Argb) => GlowStops;
}

const _glows: readonly Glow[] = [
  {
    stops: [0, 0.5, 1],
    light: [0x141a2115, 0x0a1a2115, _transparent],
    dark: () => [0x2ec6b9ab, 0x0fc6b9ab, _transparent],
  },
  {
    stops: [0, 0.6, 1],
    light: [0x18c6b9ab, 0x0ac6b9ab, _transparent],
    dark: () => [withAlpha(_darkRaised, 0.55), withAlpha(_darkRaised, 0.2), _transparent],
  },
  {
    stops: [0, 0.4, 1],
    light: [0x121a2115, 0x081a2115, _transparent],
    dark: (accent) => [withAlpha(_darkDeep, 0.08), withAlpha(accent, 0.05), _transparent],
  },
];

/**
 * Paired with _glows by index, so a fourth glow needs a fourth class here.
 */
const _glowClasses = [styles.glow1, styles.glow2, styles.glow3];

function _radial(colors: GlowStops, stops: readonly number[]): string {
  // Stops are fractions turned into percentages: 0x141a2115 at 0 gives "rgba(26, 33, 21, 0.0784)
  // 0%", and a stop of 0.5 gives 50%.
  const parts = colors.map((c, i) => `${argb(c)} ${(stops[i] ?? 0) * 100}%`);
  return `radial-gradient(circle closest-side, ${parts.join(', ')})`;
}

export interface DecorativeBackgroundProps {
  children?: ReactNode;
  /** Keeps the content clear of the bottom system inset. */
  safeArea?: boolean;
}

/** The page background: the diagonal gradient with three soft glows behind the content. */
export function DecorativeBackground({ children, safeArea = false }: DecorativeBackgroundProps) {
  const colors = useColors();
  const mode = colors.isDark ? 'dark' : 'light';
  return (
    <div className={styles.root}>
      <div className={styles.backdrop} aria-hidden>
        <div className={styles.gradient} style={diagonalGradient(pageGradient[mode])} />
        {_glows.map((glow, i) => {
          const style: CSSProperties = {
            background: _radial(colors.isDark ? glow.dark(colors.accent) : glow.light, glow.stops),
          };
          return <div key={i} className={`${styles.glow} ${_glowClasses[i]}`} style={style} />;
        })}
      </div>
      <div className={`${styles.content} ${safeArea ? styles.safeBottom : ''}`}>{children}</div>
    </div>
  );
}

import type { CSSProperties } from 'react';
import { argb, type Argb } from '@/config/palette';
import { pageGradientStops } from '@/config/theme';
import { cssVariables } from '@/config/themeCss';

/**
 * The three-stop diagonal gradient as custom properties for `.diagonalGradient` rules:
 * the CSS reads `--gradient-1..3` and runs the line corner to corner.
 */
export function diagonalGradient(colors: readonly [Argb, Argb, Argb]): CSSProperties {
  const [a, b, c] = colors;
  const [s0, s1, s2] = pageGradientStops;
  return cssVariables({
    '--gradient-1': `${argb(a)} ${s0 * 100}%`,
    '--gradient-2': `${argb(b)} ${s1 * 100}%`,
    '--gradient-3': `${argb(c)} ${s2 * 100}%`,
  });
}

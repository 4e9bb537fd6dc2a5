import type { CSSProperties } from 'react';
import { argb, type Argb } from './palette';

/** The one font family of the app, with what the browser falls back to while it loads. */
export const cairoFontStack = "'Cairo', system-ui, sans-serif";

/** Design font sizes are logical pixels, written as rem (16px at the normal setting). */
export function textSize(px: number): string {
  return `${px / 16}rem`;
}

export interface TextShadow {
  color: Argb;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

export function textShadowCss(shadows: readonly TextShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${argb(s.color)}`)
    .join(', ');
}

export interface CairoStyle {
  /** ARGB, or any CSS colour such as `var(--text-secondary)`. */
  color?: Argb | string;
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  shadows?: readonly TextShadow[];
}

export const AppTypography = {
  fontFamily: 'Cairo',

  /** A text style in Cairo with exactly the given attributes; the rest inherits. */
  cairo(style: CairoStyle = {}): CSSProperties {
    const css: CSSProperties = { fontFamily: cairoFontStack };
    if (style.color !== undefined) css.color = typeof style.color === 'number' ? argb(style.color) : style.color;
    if (style.fontSize !== undefined) css.fontSize = textSize(style.fontSize);
    if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
    if (style.height !== undefined) css.lineHeight = style.height;
    if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
    if (style.shadows !== undefined) css.textShadow = textShadowCss(style.shadows);
    return css;
  },
} as const;

/** The weights the screens after the launch screen draw in, beside the regular one it uses. */
export const drawnFontWeights = [500, 600, 700, 800] as const;
// one letter of each script, so that both of a weight's faces (Arabic and Latin ranges) load
const _bothScripts = 'عa';

/**
 * Starts loading Cairo's other weights while a screen's code loads. Text drawn in a weight that
 * arrives later is laid out again when it comes, and on a slow phone that relayout stands in
 * front of the screen's first replies. A face that fails to load leaves the fallback font.
 */
export function warmFontWeights(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined) return;
  for (const weight of drawnFontWeights) void fonts.load(`${weight} 1rem ${AppTypography.fontFamily}`, _bothScripts).catch(() => {});
}

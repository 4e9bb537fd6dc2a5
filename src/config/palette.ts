import { createContext, useContext } from 'react';
import type { ThemeMode } from './themeNotifier';

/** A 32-bit colour written 0xAARRGGBB. */
export type Argb = number;

/** Names of the sixteen palette colours. */
export type PaletteColorName =
  | 'accent'
  | 'onAccent'
  | 'accentSoft'
  | 'textPrimary'
  | 'textSecondary'
  | 'textHint'
  | 'background'
  | 'surface'
  | 'surfaceVariant'
  | 'inputFill'
  | 'border'
  | 'borderStrong'
  | 'success'
  | 'warning'
  | 'error'
  | 'info';

/** [dark, light] for every palette colour. */
const _pairs: Readonly<Record<PaletteColorName, readonly [dark: Argb, light: Argb]>> = {
  accent: [0xffc6b9ab, 0xff1a2115],
  onAccent: [0xff1a2115, 0xfff2ede4],
  accentSoft: [0x2ec6b9ab, 0x0e1a2115],
  textPrimary: [0xffeae5da, 0xff1a2115],
  textSecondary: [0xb8eae5da, 0x9e1a2115],
  textHint: [0x7aeae5da, 0x661a2115],
  background: [0xff1c2415, 0xfffaf8f4],
  surface: [0xff2b3521, 0xffffffff],
  surfaceVariant: [0xff354028, 0xffede5d8],
  inputFill: [0xff354028, 0xfff3ede4],
  border: [0x29ffffff, 0x2e1a2115],
  borderStrong: [0x3dffffff, 0x3d1a2115],
  success: [0xff4ade80, 0xff16a34a],
  warning: [0xfffbb924, 0xffd97706],
  error: [0xfff87171, 0xffdc2626],
  info: [0xff60a5fa, 0xff2563eb],
};

export const paletteColorNames = Object.keys(_pairs) as readonly PaletteColorName[];

/** The palette of one brightness: the flag and the sixteen named colours as ARGB. */
export type AppColors = { readonly isDark: boolean } & Readonly<Record<PaletteColorName, Argb>>;

function _appColors(isDark: boolean): AppColors {
  const colors: Record<string, Argb | boolean> = { isDark };
  for (const name of paletteColorNames) colors[name] = _pairs[name][isDark ? 0 : 1];
  return colors as AppColors;
}

export const ThemeColors = {
  /** A fresh palette for the brightness. */
  colors(isDark: boolean): AppColors {
    return _appColors(isDark);
  },
} as const;

/** The brightness in force for a subtree; a nested ThemeScope overrides it. */
export const ThemeScopeContext = createContext<ThemeMode>('light');

/** The palette of the theme in force at the calling view (not the stored setting). */
export function useColors(): AppColors {
  return ThemeColors.colors(useContext(ThemeScopeContext) === 'dark');
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function rgbChannels(color: Argb): readonly [r: number, g: number, b: number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** The same colour with its alpha replaced by `opacity` (0..1), not multiplied by it. */
export function withAlpha(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function _alphaText(alpha: number): string {
  return String(Math.round((alpha / 255) * 10000) / 10000);
}

/** CSS text of an ARGB colour: `argb(0xFF1A2115)` → "rgba(26, 33, 21, 1)". */
export function argb(color: Argb): string {
  const [r, g, b] = rgbChannels(color);
  return `rgba(${r}, ${g}, ${b}, ${_alphaText(alphaOf(color))})`;
}

/** The channels as "r g b", for CSS such as `rgb(var(--accent-rgb) / 0.5)`. */
export function rgbTriplet(color: Argb): string {
  return rgbChannels(color).join(' ');
}

import { argb, withAlpha, type Argb } from './palette';

export interface BoxShadow {
  color: Argb;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

const _cardShadowBase: Argb = 0xffeae5da;

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${argb(s.color)}`)
    .join(', ');
}

export const AppUi = {
  /** The shared two-layer soft card shadow, the same in both themes; a new list on every call. */
  cardShadow(): BoxShadow[] {
    return [
      { color: withAlpha(_cardShadowBase, 0.07), offsetX: 0, offsetY: 8, blurRadius: 20, spreadRadius: -4 },
      { color: withAlpha(_cardShadowBase, 0.04), offsetX: 0, offsetY: 2, blurRadius: 6, spreadRadius: 0 },
    ];
  },

  /** The card shadow as CSS `box-shadow` text. */
  cardShadowCss(): string {
    return boxShadowCss(AppUi.cardShadow());
  },
} as const;

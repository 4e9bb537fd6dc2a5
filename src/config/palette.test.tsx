/*
 * Pins the palette's values, the way useColors picks a brightness, and the bit arithmetic of the
 * colour helpers. The table repeats the expected colours independently of the palette module, so a
 * changed colour has to be changed in both places.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { argb, paletteColorNames, ThemeColors, useColors, withAlpha, type PaletteColorName } from './palette';
import { ThemeScope } from './themeScope';

/**
 * Columns are name, dark value, light value, in the same dark-first order as the palette's own
 * pairs.
 */
const table: [PaletteColorName, number, number][] = [
  ['accent', 0xffc6b9ab, 0xff1a2115],
  ['onAccent', 0xff1a2115, 0xfff2ede4],
  ['accentSoft', 0x2ec6b9ab, 0x0e1a2115],
  ['textPrimary', 0xffeae5da, 0xff1a2115],
  ['textSecondary', 0xb8eae5da, 0x9e1a2115],
  ['textHint', 0x7aeae5da, 0x661a2115],
  ['background', 0xff1c2415, 0xfffaf8f4],
  ['surface', 0xff2b3521, 0xffffffff],
  ['surfaceVariant', 0xff354028, 0xffede5d8],
  ['inputFill', 0xff354028, 0xfff3ede4],
  ['border', 0x29ffffff, 0x2e1a2115],
  ['borderStrong', 0x3dffffff, 0x3d1a2115],
  ['success', 0xff4ade80, 0xff16a34a],
  ['warning', 0xfffbb924, 0xffd97706],
  ['error', 0xfff87171, 0xffdc2626],
  ['info', 0xff60a5fa, 0xff2563eb],
];

describe('ThemeColors', () => {
  it('has exactly the sixteen named colours', () => {
    // Both sides are sorted, so declaration order does not matter, but a colour added to or
    // dropped from one side fails.
    expect([...paletteColorNames].sort()).toEqual(table.map(([name]) => name).sort());
  });

  it.each(table)('%s is the dark value in dark and the light value in light', (name, dark, light) => {
    expect(ThemeColors.colors(true)[name]).toBe(dark);
    expect(ThemeColors.colors(false)[name]).toBe(light);
  });

  it('useColors follows the nearest theme scope, not an outer one', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeScope mode="light">
        <ThemeScope mode="dark">{children}</ThemeScope>
      </ThemeScope>
    );
    const { result } = renderHook(() => useColors(), { wrapper });
    expect(result.current.isDark).toBe(true);
    expect(result.current.accent).toBe(0xffc6b9ab);
  });

  it('useColors outside any scope is light', () => {
    expect(renderHook(() => useColors()).result.current.isDark).toBe(false);
  });
});

describe('colour helpers', () => {
  // 0.5 × 255 = 127.5 rounds to 128, giving 0x80; 0.05 × 255 = 12.75 rounds to 13, giving 0x0d.
  // Alphas of 0x80 and above would come out negative without the helper's final unsigned shift.
  it.each([
    [0x7aeae5da, 0.5, 0x80eae5da],
    [0xffc6b9ab, 0.05, 0x0dc6b9ab],
    [0x00000000, 1, 0xff000000],
    [0x2e1a2115, 0, 0x001a2115],
  ])('withAlpha(%s, %s) replaces the alpha instead of multiplying it', (color, opacity, expected) => {
    expect(withAlpha(color, opacity)).toBe(expected);
  });

  // CSS alpha is rounded to four decimals and printed without trailing zeros: 0x80 is 128 / 255 =
  // 0.50196, which becomes 0.502.
  it.each([
    [0xff1a2115, 'rgba(26, 33, 21, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('argb(%s) is %s', (color, css) => {
    expect(argb(color)).toBe(css);
  });
});

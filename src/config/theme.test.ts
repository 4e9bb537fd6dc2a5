/*
 * Checks the styling layer from its parts up to the generated CSS: text styles, the card shadow,
 * the card outline of each theme, and the variables and style sheet built for both brightnesses.
 * Expected colours are written out as numbers or CSS text, so a palette change shows up here too.
 */
import { AppUi } from './appUi';
import { AppTheme, installedTheme, withCardBorder } from './theme';
import { themeCssVariables, themeStyleSheet } from './themeCss';
import { AppTypography } from './typography';

describe('AppTypography.cairo', () => {
  it('with no arguments sets only the font family', () => {
    const style = AppTypography.cairo();
    expect(Object.keys(style)).toEqual(['fontFamily']);
    expect(style.fontFamily).toMatch(/^'Cairo'/);
  });

  it('sets exactly the given attributes', () => {
    // Sizes given in pixels are expected in rem at 16 to one, so 20 becomes 1.25rem, while letter
    // spacing stays in pixels.
    expect(AppTypography.cairo({ color: 0xff1a2115, fontSize: 20, fontWeight: 600, height: 1.15, letterSpacing: -0.25 })).toEqual({
      fontFamily: expect.stringMatching(/^'Cairo'/),
      color: 'rgba(26, 33, 21, 1)',
      fontSize: '1.25rem',
      fontWeight: 600,
      lineHeight: 1.15,
      letterSpacing: '-0.25px',
    });
  });
});

describe('AppUi.cardShadow', () => {
  it('is two layers of 0xFFEAE5DA at alpha 0.07 and 0.04, a new list on every call', () => {
    const first = AppUi.cardShadow();
    // The opacities are stored as rounded bytes: 0.07 × 255 = 17.85 gives 18 (0x12), and 0.04 ×
    // 255 = 10.2 gives 10 (0x0a). The CSS text below divides back, so it reads 0.0706 and 0.0392
    // rather than 0.07 and 0.04.
    expect(first).toEqual([
      { color: 0x12eae5da, offsetX: 0, offsetY: 8, blurRadius: 20, spreadRadius: -4 },
      { color: 0x0aeae5da, offsetX: 0, offsetY: 2, blurRadius: 6, spreadRadius: 0 },
    ]);
    expect(AppUi.cardShadow()).not.toBe(first);
    expect(AppUi.cardShadowCss()).toBe('0px 8px 20px -4px rgba(234, 229, 218, 0.0706), 0px 2px 6px 0px rgba(234, 229, 218, 0.0392)');
  });
});

describe('themes', () => {
  it('withCardBorder changes only the card outline and keeps the radius', () => {
    const light = AppTheme.lightTheme();
    const bordered = withCardBorder(light, 0x2e1a2115);
    expect(bordered.card).toEqual({ ...light.card, outline: 0x2e1a2115, radius: 18 });
    // Putting the original card back must restore an equal theme, which proves that no other part
    // was altered.
    expect({ ...bordered, card: light.card }).toEqual(light);
  });

  // These are the palette's `border` values for the two brightnesses.
  it.each([
    ['light', 0x2e1a2115],
    ['dark', 0x29ffffff],
  ] as const)('the installed %s theme outlines cards with %s', (mode, border) => {
    expect(installedTheme(mode).card.outline).toBe(border);
  });

  // Alphas again come from bytes: 0.8784 is 224 / 255 and 0.1804 is 46 / 255.
  it.each([
    ['light', '--snackbar-fill', 'rgba(255, 255, 255, 1)'],
    ['dark', '--snackbar-fill', 'rgba(62, 75, 47, 1)'],
    ['light', '--accent', 'rgba(26, 33, 21, 1)'],
    ['dark', '--accent-rgb', '198 185 171'],
    ['dark', '--app-bar-fill', 'rgba(28, 36, 21, 0.8784)'],
    ['light', '--card-border', 'rgba(26, 33, 21, 0.1804)'],
    ['dark', '--text-display-large-weight', '800'],
  ] as const)('the %s variables set %s to %s', (mode, name, value) => {
    expect(themeCssVariables(mode)[name]).toBe(value);
  });

  it('the style sheet keys both brightnesses by data-theme', () => {
    const css = themeStyleSheet();
    expect(css).toContain('[data-theme="light"]{');
    expect(css).toContain('[data-theme="dark"]{');
    expect(css).toContain('--card-radius:18px;');
  });
});

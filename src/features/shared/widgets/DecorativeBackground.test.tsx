/*
 * Checks that the page background takes its gradient and glow colours from the enclosing theme
 * scope, and that the bottom-inset class follows its prop. Colours are read back from inline
 * styles, so the exact rgba text matters, and elements are found by plain CSS module class names.
 */
import { render, screen } from '@testing-library/react';
import { ThemeScope } from '@/config/themeScope';
import { DecorativeBackground } from './DecorativeBackground';

describe('DecorativeBackground', () => {
  // The alphas are bytes over 255: 0x14 is 20 / 255, the 0.0784 of the light row, and 0.55 becomes
  // 140 / 255, the 0.549 of the dark one.
  it.each([
    ['light', 'rgba(250, 248, 244, 1) 0%', 'rgba(26, 33, 21, 0.0784) 0%'],
    ['dark', 'rgba(28, 36, 21, 1) 0%', 'rgba(62, 75, 47, 0.549) 0%'],
  ] as const)('in %s draws the gradient and glows of that theme', (mode, firstStop, glowColor) => {
    const { container } = render(
      <ThemeScope mode={mode}>
        <DecorativeBackground>محتوى</DecorativeBackground>
      </ThemeScope>,
    );
    const gradient = container.querySelector<HTMLElement>('.gradient')!;
    expect(gradient.style.getPropertyValue('--gradient-1')).toBe(firstStop);
    const glows = [...container.querySelectorAll<HTMLElement>('.glow')].map((g) => g.getAttribute('style'));
    expect(glows).toHaveLength(3);
    expect(glows.join(' ')).toContain(glowColor);
  });

  it('keeps the content clear of the bottom inset only when asked', () => {
    const view = render(<DecorativeBackground safeArea>صفحة</DecorativeBackground>);
    expect(screen.getByText('صفحة')).toHaveClass('safeBottom');
    view.rerender(<DecorativeBackground>صفحة</DecorativeBackground>);
    expect(screen.getByText('صفحة')).not.toHaveClass('safeBottom');
  });
});

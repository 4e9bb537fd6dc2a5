/*
 * Checks that the glow wrapper changes its state in place as the active flag and the motion
 * setting change, without disturbing the button inside it. The data-glow attribute is the
 * observable state: pulsing, still, or absent when inactive.
 */
import { act, render, screen } from '@testing-library/react';
import { reducedMotionSlot } from '@/platform/reducedMotion';
import { installReducedMotion } from '@/test/reducedMotion';
import { GlowPulse } from './GlowPulse';

// Clears the slot that installReducedMotion fills, so no test inherits another's motion setting.
afterEach(() => reducedMotionSlot.set(null));

const button = <button type="button">ابدأ</button>;
const wrapperOf = () => screen.getByRole('button').parentElement;

describe('GlowPulse', () => {
  it('switched from active to inactive shows the plain child, and pulses again when switched back', () => {
    installReducedMotion(false);
    const view = render(<GlowPulse glowColor={0xff4ade80} active borderRadius={12}>{button}</GlowPulse>);
    expect(wrapperOf()).toHaveAttribute('data-glow', 'pulsing');
    view.rerender(<GlowPulse glowColor={0xff4ade80} active={false}>{button}</GlowPulse>);
    // Inactive means no attribute at all, not an empty one; the wrapper itself remains.
    expect(wrapperOf()?.hasAttribute('data-glow')).toBe(false);
    expect(wrapperOf()?.className).not.toMatch(/pulsing|still/);
    view.rerender(<GlowPulse glowColor={0xff4ade80} active>{button}</GlowPulse>);
    expect(wrapperOf()).toHaveAttribute('data-glow', 'pulsing');
  });

  it('switching on and off keeps the same button, with its focus', () => {
    installReducedMotion(false);
    const view = render(<GlowPulse glowColor={0xff4ade80} active={false}>{button}</GlowPulse>);
    const shown = screen.getByRole('button');
    shown.focus();
    for (const active of [true, false, true]) {
      view.rerender(<GlowPulse glowColor={0xff4ade80} active={active}>{button}</GlowPulse>);
      // Compares node identity: a button that was mounted again would look the same but lose its
      // focus.
      expect(screen.getByRole('button')).toBe(shown);
      expect(shown).toHaveFocus();
    }
  });

  it('holds the strongest glow still while the system asks for reduced motion', () => {
    const motion = installReducedMotion(false);
    render(<GlowPulse glowColor={0xff4ade80} active>{button}</GlowPulse>);
    act(() => motion.set(true));
    expect(wrapperOf()).toHaveAttribute('data-glow', 'still');
    // The colour's alpha byte is dropped and the rest is written in decimal: 4a, de and 80 become
    // 74, 222 and 128.
    expect(wrapperOf()?.style.getPropertyValue('--glow-rgb')).toBe('74 222 128');
  });
});

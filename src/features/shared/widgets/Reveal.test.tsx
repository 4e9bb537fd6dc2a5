/*
 * Checks when an entrance plays and how its delay is scaled, reading the outcome from the
 * `data-reveal` attribute and the inline timing variable. Played keys live in a module-level set
 * that outlasts unmounting and is shared by these tests, so a new test needs a key of its own
 * unless it wants one already taken.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Reveal, revealWaitMs } from './Reveal';

const stateOf = (text: string) => screen.getByText(text).closest('[data-reveal]')?.getAttribute('data-reveal');

describe('Reveal', () => {
  it('a keyed entrance plays the first time and shows at once on every later showing in the run', () => {
    const first = render(<Reveal onceKey="trip-1">رحلة</Reveal>);
    expect(stateOf('رحلة')).toBe('animate');
    first.unmount();
    const again = render(<Reveal onceKey="trip-1">رحلة</Reveal>);
    expect(stateOf('رحلة')).toBe('shown');
    again.unmount();
    render(<Reveal onceKey="trip-2">أخرى</Reveal>);
    expect(stateOf('أخرى')).toBe('animate');
  });

  it('two views created together with one key play the entrance once', () => {
    render(
      <>
        <Reveal onceKey="twice">الأول</Reveal>
        <Reveal onceKey="twice">الثاني</Reveal>
      </>,
    );
    expect([stateOf('الأول'), stateOf('الثاني')]).toEqual(['animate', 'shown']);
  });

  // Strict mode calls state initializers twice in development, and the second call finds the key
  // taken; the claim that succeeded must be the one kept.
  it('in strict mode the first view still plays its entrance', () => {
    render(
      <StrictMode>
        <Reveal onceKey="strict">صارم</Reveal>
      </StrictMode>,
    );
    expect(stateOf('صارم')).toBe('animate');
  });

  it('an entrance without a key plays every time it is created', () => {
    render(<Reveal>بلا مفتاح</Reveal>).unmount();
    render(<Reveal>بلا مفتاح</Reveal>);
    expect(stateOf('بلا مفتاح')).toBe('animate');
  });

  // The key is claimed during the first render, so unmounting before the 1700 ms wait ends does
  // not give it back.
  it('marks a key as played when created, even if the view goes away before it plays', () => {
    render(<Reveal onceKey="early" delay={1000}>مبكر</Reveal>).unmount();
    render(<Reveal onceKey="early">مبكر</Reveal>);
    expect(stateOf('مبكر')).toBe('shown');
  });

  it('keeps the entrance it started with when its parameters change', () => {
    const view = render(<Reveal delay={100}>ثابت</Reveal>);
    // Evaluated again, these props would give a wait of 1530 ms; the state fixed at creation keeps
    // 100 × 1.7 = 170.
    view.rerender(<Reveal delay={900} onceKey="trip-1">ثابت</Reveal>);
    const el = screen.getByText('ثابت');
    expect(stateOf('ثابت')).toBe('animate');
    expect(el.style.getPropertyValue('--reveal-wait')).toBe('170ms');
  });

  // The small delays land on halves: 5 gives 8.5 and then 9, while -5 gives -8.5 and must become
  // -9, where a bare `Math.round` would return -8.
  it.each([
    [0, 0],
    [100, 170],
    [250, 425],
    [5, 9],
    [15, 26],
    [-5, -9],
  ])('a delay of %s waits %s ms', (delay, wait) => {
    expect(revealWaitMs(delay)).toBe(wait);
  });
});

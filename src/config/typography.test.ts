/*
 * Checks that font warming requests each listed weight, survives a failed load and accepts a
 * missing font set. A stub with only a load method stands in for the browser's font set.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawnFontWeights, warmFontWeights } from './typography';

describe('warmFontWeights', () => {
  it('asks for every drawn weight with an Arabic and a Latin letter, and a face that fails stays quiet', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const load = vi.fn((font: string) => (font.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([])));
      warmFontWeights({ load } as unknown as FontFaceSet);
      expect(load.mock.calls).toEqual(drawnFontWeights.map((weight) => [`${weight} 1rem Cairo`, 'عa']));
      // Node reports unhandled rejections after pending promise callbacks have run, so the check
      // waits for a timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('does nothing where there is no font set', () => {
    expect(() => warmFontWeights(undefined)).not.toThrow();
  });
});

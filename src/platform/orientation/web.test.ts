/*
 * Checks that the web lock asks for upright portrait and still resolves when the browser cannot
 * comply.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebOrientation } from './web';

/**
 * Returns a getter, as the adapter looks the screen up on each lock; the cast lets a bare object
 * stand in.
 */
const screenWith = (orientation: object | undefined) => () => ({ orientation }) as unknown as Screen;

describe('web orientation', () => {
  it('locks to upright portrait where the browser allows it', async () => {
    const lock = vi.fn().mockResolvedValue(undefined);
    await createWebOrientation(screenWith({ lock })).lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  // The first case reaches the catch block; the other two return early at the check for a lock
  // function.
  it.each([
    ['refuses the lock', { lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) }],
    ['has no lock', {}],
    ['has no orientation', undefined],
  ])('resolves when the browser %s', async (_case, orientation) => {
    await expect(createWebOrientation(screenWith(orientation)).lockPortrait()).resolves.toBeUndefined();
  });
});

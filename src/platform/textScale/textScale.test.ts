/*
 * Checks the clamping on its own, then the whole path from the system scale to the web view and
 * the CSS property. A detached div takes the place of the document root, so these tests leave no
 * property on the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyClampedTextScale } from './applyClampedTextScale';
import { clampTextScale } from './clampTextScale';
import { FakeTextScale } from './fake';

describe('clampTextScale', () => {
  // The limits themselves pass unchanged, while infinity gives 1 and not the upper limit, because
  // non-finite values are caught before the clamping.
  it.each([
    [2.0, 1.2],
    [0.5, 0.85],
    [1.0, 1.0],
    [1.2, 1.2],
    [0.85, 0.85],
    [1.1, 1.1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('renders a system scale of %s as %s', (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});

describe('applyClampedTextScale', () => {
  it('gives the clamped scale to the web view and to --text-scale', async () => {
    const adapter = new FakeTextScale(1.6);
    const root = document.createElement('div');
    await expect(applyClampedTextScale(adapter, root)).resolves.toBe(1.2);
    expect(adapter.applied).toEqual([1.2]);
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.2');
  });

  it('counts an unreadable system scale as the normal scale', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const adapter = new FakeTextScale();
    adapter.failRead = true;
    const root = document.createElement('div');
    await expect(applyClampedTextScale(adapter, root)).resolves.toBe(1);
    expect(root.style.getPropertyValue('--text-scale')).toBe('1');
  });

  it('still sets --text-scale when the web view refuses the zoom', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = document.createElement('div');
    // Only the zoom fails here: 0.7 is read, raised to 0.85, refused by the web view and still
    // written to the root.
    const adapter = { systemScale: async () => 0.7, setWebViewTextScale: () => Promise.reject(new Error('no')) };
    await expect(applyClampedTextScale(adapter, root)).resolves.toBe(0.85);
    expect(root.style.getPropertyValue('--text-scale')).toBe('0.85');
  });
});

/*
 * Tests the browser clipboard adapter with a made-up navigator, and copyText with a fake adapter
 * placed in the slot. The adapter rejects on failure; copyText turns that into false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from './fake';
import { clipboardSlot, copyText } from './index';
import { createWebClipboard } from './web';

// Empties the slot so that a fake does not carry over into the next test.
afterEach(() => clipboardSlot.set(null));

describe('the browser clipboard', () => {
  it('writes the text through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    await createWebClipboard(() => ({ clipboard: { writeText } }) as unknown as Navigator).writeText('SA0011112222');
    expect(writeText).toHaveBeenCalledWith('SA0011112222');
  });

  it('rejects where the page has no clipboard (an insecure origin)', async () => {
    await expect(createWebClipboard(() => ({}) as Navigator).writeText('x')).rejects.toThrow();
  });
});

describe('copyText', () => {
  it('reports whether the clipboard took the text', async () => {
    const clipboard = new FakeClipboard();
    clipboardSlot.set(clipboard);
    await expect(copyText('SA00')).resolves.toBe(true);
    clipboard.fail = true;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(copyText('SA01')).resolves.toBe(false);
    // The refused "SA01" is missing because the fake throws before it records anything.
    expect(clipboard.written).toEqual(['SA00']);
  });
});

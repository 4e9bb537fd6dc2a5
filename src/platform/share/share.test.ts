/*
 * Runs the browser share against hand-made navigators: one with a working share function, one
 * whose share rejects and one with none. The clipboard fake goes in through clipboardSlot, so the
 * tests can tell whether the fallback copied the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard/fake';
import { clipboardSlot } from '../clipboard';
import { createWebShare } from './web';

// The slot outlives a test, so a fake left in it would reach the next one.
afterEach(() => clipboardSlot.set(null));

const content = { text: 'نص\nhttps://example.test/t/1', subject: 'عنوان' };

describe('the browser share', () => {
  it('hands the text and subject to the Web Share API where there is one', async () => {
    const share = vi.fn(async () => {});
    await expect(createWebShare(() => ({ share }) as unknown as Navigator).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'عنوان', text: content.text });
  });

  it('counts a closed sheet as shared, with nothing copied', async () => {
    const clipboard = new FakeClipboard();
    clipboardSlot.set(clipboard);
    const share = vi.fn(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    await expect(createWebShare(() => ({ share }) as unknown as Navigator).share(content)).resolves.toBe('shared');
    expect(clipboard.written).toEqual([]);
  });

  // The flag makes the fake clipboard refuse, which has to come back as an outcome, not as a
  // rejection.
  it.each([
    ['copied', false, [content.text]],
    ['failed', true, []],
  ])('without the API the text goes to the clipboard: %s', async (outcome, fail, written) => {
    const clipboard = new FakeClipboard();
    clipboard.fail = fail;
    clipboardSlot.set(clipboard);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(createWebShare(() => ({}) as Navigator).share(content)).resolves.toBe(outcome);
    expect(clipboard.written).toEqual(written);
  });
});

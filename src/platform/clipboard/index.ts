/*
 * Gives the app one call for copying text, whatever the platform. The slot picks the adapter on
 * first use, and copyText turns its rejections into a logged warning and false, so callers need no
 * error handling.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeClipboard } from './native';
import type { ClipboardAdapter } from './types';
import { createWebClipboard } from './web';

export type { ClipboardAdapter } from './types';

export const clipboardSlot = createAdapterSlot<ClipboardAdapter>(() =>
  isNativePlatform() ? nativeClipboard : createWebClipboard(),
);

/** Puts the text on the clipboard; false when the platform refused or failed. */
export async function copyText(text: string): Promise<boolean> {
  try {
    // The await keeps a rejected write inside this try; without it the caller would get the
    // rejection.
    await clipboardSlot.get().writeText(text);
    return true;
  } catch (error) {
    console.warn('Could not copy to the clipboard', error);
    return false;
  }
}

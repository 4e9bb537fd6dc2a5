/*
 * Writes plain text through the Capacitor clipboard plugin, passing its failures on.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './types';

export const nativeClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardAdapter;

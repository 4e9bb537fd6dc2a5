import { Share } from '@capacitor/share';
import type { ShareAdapter } from './types';

export const nativeShare = {
  async share({ text, subject }) {
    try {
      await Share.share({ title: subject, text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // closing the sheet without choosing an app rejects too
      console.warn('The share sheet did not share', error);
      return 'shared';
    }
  },
} satisfies ShareAdapter;

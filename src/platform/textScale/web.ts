import type { TextScaleAdapter } from './types';

// A browser applies the user's font-size and zoom settings to the page by itself and tells the
// page nothing about them, so the web reports the normal scale and changes nothing.
export const webTextScale = {
  systemScale: async () => 1,
  setWebViewTextScale: async () => {},
} satisfies TextScaleAdapter;

import type { HardwareBack } from './types';

// A browser has no back control of its own to hand us (its back button arrives as history
// navigation), and a page cannot close its tab.
export const webHardwareBack = {
  subscribe: () => () => {},
  exitApp: async () => {},
} satisfies HardwareBack;

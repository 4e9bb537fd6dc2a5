import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { parseExternalUrl } from './externalUrl';
import { createNativeExternalLinks } from './native';
import type { ExternalLinksAdapter } from './types';
import { createWebExternalLinks } from './web';

export type { ExternalLinksAdapter } from './types';

export const externalLinksSlot = createAdapterSlot<ExternalLinksAdapter>(() =>
  isNativePlatform() ? createNativeExternalLinks() : createWebExternalLinks(),
);

/** Whether the link's scheme may be handed to another app (http, https, tel, mailto, geo, the map apps). */
export function canOpenExternal(url: string): boolean {
  return parseExternalUrl(url) !== null;
}

/** Opens the link in the browser or the app for its scheme; false when refused or on failure. */
export async function openExternal(url: string): Promise<boolean> {
  const parsed = parseExternalUrl(url);
  if (parsed === null) return false;
  try {
    return await externalLinksSlot.get().open(parsed);
  } catch (error) {
    console.warn('Could not open the link', error);
    return false;
  }
}

import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { createNativeInAppBrowser } from './native';
import type { InAppBrowser } from './types';
import { createWebInAppBrowser } from './web';

export type { InAppBrowser, InAppBrowserListener, InAppBrowserView } from './types';

export const inAppBrowserSlot = createAdapterSlot<InAppBrowser>(() =>
  isNativePlatform() ? createNativeInAppBrowser() : createWebInAppBrowser(),
);

/** Draws the app's in-app browser on the page that renders it (in a browser); render it once on a page that opens views. */
export function InAppBrowserLayer() {
  const { Layer } = inAppBrowserSlot.get();
  return <Layer />;
}

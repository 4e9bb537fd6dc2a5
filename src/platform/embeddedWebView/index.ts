import { createAdapterSlot } from '../adapterSlot';
import { createIframeWebView } from './iframe';
import type { EmbeddedWebViewAdapter } from './types';

export type { EmbeddedPage, EmbeddedPageError, EmbeddedWebViewAdapter, EmbeddedWebViewFrameProps } from './types';

// a frame on every platform: the view sits inside the page layout, under dialogs and sheets
export const embeddedWebViewSlot = createAdapterSlot<EmbeddedWebViewAdapter>(() => createIframeWebView());

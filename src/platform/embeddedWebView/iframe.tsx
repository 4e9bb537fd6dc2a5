import type { EmbeddedPage, EmbeddedWebViewAdapter, EmbeddedWebViewFrameProps } from './types';

// No "allow-top-navigation", "allow-popups" or "allow-forms": the framed page can neither move the
// app, open windows nor post forms. "allow-same-origin" keeps the page's own storage and cookies
// working; it is safe only because pages from the app's own origin are never loaded.
const SANDBOX = 'allow-scripts allow-same-origin';

const pageKeys = new WeakMap<EmbeddedPage, number>();
let lastPageKey = 0;

function keyOf(page: EmbeddedPage): number {
  let key = pageKeys.get(page);
  if (key === undefined) {
    key = ++lastPageKey;
    pageKeys.set(page, key);
  }
  return key;
}

/**
 * A frame cannot carry its own user agent, cannot see the navigations inside it (the sandbox keeps
 * them off the app) and cannot tell a failed page from a good one: its load event is the page
 * finished, and no load error is ever reported.
 */
function IframeFrame({ page, title, className, style }: EmbeddedWebViewFrameProps) {
  return (
    <iframe
      // a new element per page: changing the address of a mounted frame would add entries to the
      // app's own browsing history, which back would then walk through
      key={keyOf(page)}
      src={page.url.href}
      title={title}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      className={className}
      style={{ ...style, backgroundColor: page.backgroundColor, border: 0 }}
      onLoad={() => page.onPageFinished()}
    />
  );
}

export function createIframeWebView(win: Pick<Window, 'location'> = window) {
  return {
    isAvailable: true,
    appOrigin: () => win.location.origin,
    Frame: IframeFrame,
  } satisfies EmbeddedWebViewAdapter;
}

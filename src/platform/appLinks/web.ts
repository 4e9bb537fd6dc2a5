import type { AppLinkListener, AppLinksAdapter } from './types';

/** The query parameter that carries an app link into the web app, e.g. "?link=qorlan://email-verified". */
export const LINK_QUERY_PARAMETER = 'link';

/**
 * A browser has no launch link: a link reaches the web app as the page's "link" query parameter.
 * It is read once and removed from the address bar, so a reload does not follow it again. No link
 * arrives while the page runs.
 */
export function createWebAppLinks(win: Window = window) {
  let launchUrl: { url: string | null } | null = null;
  return {
    async getLaunchUrl() {
      launchUrl ??= { url: takeLinkFromAddress(win) };
      return launchUrl.url;
    },
    async subscribe(_listener: AppLinkListener) {
      return async () => {};
    },
  } satisfies AppLinksAdapter;
}

function takeLinkFromAddress(win: Window): string | null {
  const address = new URL(win.location.href);
  const link = address.searchParams.get(LINK_QUERY_PARAMETER);
  if (link === null) return null;
  address.searchParams.delete(LINK_QUERY_PARAMETER);
  // the navigator keeps its own marks in the history state
  win.history.replaceState(win.history.state, '', address.href);
  return link === '' ? null : link;
}

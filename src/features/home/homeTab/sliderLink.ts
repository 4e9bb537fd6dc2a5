import { AppConfig } from '@/config/appConfig';
import { asInt } from '@/core/utils/jsonReaders';
import { canOpenExternal } from '@/platform/externalLinks';
import type { HomeShellTab } from '../homeShellContext';

/** Where a slider's or block's link leads. */
export type SliderLinkTarget =
  | { kind: 'tab'; tab: HomeShellTab }
  | { kind: 'company'; companyId: number }
  | { kind: 'university'; universityId: number }
  | { kind: 'external'; url: string };

// a scheme as RFC 3986 writes it, followed by its colon
const _schemePrefix = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address a link stands for. Only links written "http://" or "https://" are full addresses;
 * every other link is a path on the API's origin (scheme, host, port; not its "/api"). None for an
 * empty link, a full address that does not parse, and a link whose own scheme may not be handed
 * to another app ("javascript:", "data:"): such a link is refused, not turned into a path.
 */
export function _resolveSliderLinkUri(link: string, baseUrl: string = AppConfig.baseUrl): URL | null {
  const trimmed = link.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) {
    try {
      return new URL(trimmed);
    } catch {
      return null;
    }
  }
  if (_schemePrefix.test(trimmed) && !canOpenExternal(trimmed)) return null;
  const path = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
  try {
    return new URL(path, new URL(baseUrl).origin);
  } catch {
    return null;
  }
}

function _siteHost(host: string): string {
  const lower = host.toLowerCase();
  return lower.startsWith('www.') ? lower.slice('www.'.length) : lower;
}

/** The same host as the API's, in lower case and without one leading "www.". */
export function _isSameSiteHost(url: URL, baseUrl: string = AppConfig.baseUrl): boolean {
  try {
    return _siteHost(url.hostname) === _siteHost(new URL(baseUrl).hostname);
  } catch {
    return false;
  }
}

function _decodedSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/**
 * The link rule: on the API's own site, "/" is the home tab, "/companies" and "/universities" are
 * their tabs and, followed by a whole number, that company's or university's screen; any other
 * address goes to another app. The query and fragment play no part.
 */
export function sliderLinkTarget(link: string, baseUrl: string = AppConfig.baseUrl): SliderLinkTarget | null {
  const url = _resolveSliderLinkUri(link, baseUrl);
  if (url === null) return null;
  if (_isSameSiteHost(url, baseUrl)) {
    const [first, second] = _decodedSegments(url);
    if (first === undefined) return { kind: 'tab', tab: 0 };
    const id = second === undefined ? null : asInt(second);
    switch (first.toLowerCase()) {
      case 'companies':
        return id === null ? { kind: 'tab', tab: 1 } : { kind: 'company', companyId: id };
      case 'universities':
        return id === null ? { kind: 'tab', tab: 2 } : { kind: 'university', universityId: id };
    }
  }
  return { kind: 'external', url: url.href };
}

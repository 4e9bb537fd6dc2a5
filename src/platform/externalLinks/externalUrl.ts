// Web links, the dialer, e-mail, geographic positions and the map apps (Apple Maps answers
// "maps:", Google Maps "comgooglemaps:" and "comgooglemapsurl:"). Anything else, and above all
// "javascript:", "data:", "file:" and "blob:", could run code or reach local data.
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'geo:',
  'maps:',
  'comgooglemaps:',
  'comgooglemapsurl:',
]);

/** The parsed link when it may be handed to another app; null for a refused or unparsable one. */
export function parseExternalUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return null;
  return parsed;
}

export function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * The address when the in-app browser may load it: http or https with a host, on an origin other
 * than the app's. A page of the app's own origin would run with the app's storage and session
 * (the web frame keeps "allow-same-origin"); any other scheme could run code or reach local data.
 */
export function openableAddress(url: string, appOrigin: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.hostname === '' || parsed.origin === appOrigin) return null;
  return parsed;
}

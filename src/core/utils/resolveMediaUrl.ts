import { AppConfig } from '@/config/appConfig';

/** The absolute address of a media path stored by the backend; none for anything but text. */
export function resolveMediaUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  const origin = apiOrigin();
  if (origin === null) return text;
  return text.startsWith('/') ? `${origin}${text}` : `${origin}/storage/${text}`;
}

function apiOrigin(): string | null {
  try {
    const { origin } = new URL(AppConfig.baseUrl);
    // schemes without a host of their own have the opaque origin "null"
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

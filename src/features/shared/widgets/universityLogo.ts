import type { JsonObject } from '@/core/utils/jsonReaders';

/** A logo address held by a JSON value: a text that is not blank, trimmed; none for anything else. */
export function universityLogoUrlFromJson(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/**
 * The logo address of a university record: "logo", else "image", else "image_url". Used as it
 * stands (never resolved against the API origin), so only an absolute address loads.
 */
export function universityMainLogoUrl(university: JsonObject): string | null {
  return (
    universityLogoUrlFromJson(university['logo']) ??
    universityLogoUrlFromJson(university['image']) ??
    universityLogoUrlFromJson(university['image_url'])
  );
}

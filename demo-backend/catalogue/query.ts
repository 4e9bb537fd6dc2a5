import type { ValidationErrors } from '../envelope';

/**
 * Reads a catalogue request's query as the framework validates it: an empty value counts as
 * absent, text is trimmed, and each value that does not fit adds an Arabic field error.
 */
export class QueryCheck {
  readonly errors: ValidationErrors = {};

  constructor(private readonly query: URLSearchParams) {}

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  text(key: string): string | undefined {
    const value = this.query.get(key)?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  /** A whole number of at least `min` (and at most `max`). */
  integer(key: string, { min = 1, max = Number.MAX_SAFE_INTEGER } = {}): number | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const value = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (Number.isSafeInteger(value) && value >= min && value <= max) return value;
    this.errors[key] = [`يجب أن يكون ${key} عدداً صحيحاً بين ${min} و${max}.`];
    return undefined;
  }

  decimal(key: string, min: number, max: number): number | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const value = /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
    if (value >= min && value <= max) return value;
    this.errors[key] = [`يجب أن يكون ${key} رقماً بين ${min} و${max}.`];
    return undefined;
  }

  /** "1" and "true" are true; anything else, or nothing, false. */
  flag(key: string): boolean {
    const text = this.text(key)?.toLowerCase();
    return text === '1' || text === 'true';
  }

  /** A whole number the request cannot do without. */
  required(key: string, label: string): number | undefined {
    if (this.text(key) === undefined) {
      this.errors[key] = [`حقل ${label} مطلوب.`];
      return undefined;
    }
    return this.integer(key);
  }

  /** "lat" and "lng" together, or no point at all. */
  point(): { lat: number; lng: number } | undefined {
    const lat = this.decimal('lat', -90, 90);
    const lng = this.decimal('lng', -180, 180);
    return lat === undefined || lng === undefined ? undefined : { lat, lng };
  }
}

import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { isJsonObject } from '@/core/utils/jsonReaders';

/** The transport days in their fixed order, with their labels; no other day is a transport day. */
export const transportDays = [
  { code: 'sunday', label: 'الأحد' },
  { code: 'monday', label: 'الإثنين' },
  { code: 'tuesday', label: 'الثلاثاء' },
  { code: 'wednesday', label: 'الأربعاء' },
  { code: 'thursday', label: 'الخميس' },
] as const;

export type TransportDay = (typeof transportDays)[number]['code'];

export function transportDayLabel(code: string): string {
  return transportDays.find((day) => day.code === code)?.label ?? UNKNOWN_CODE_LABEL;
}

/** The five codes in their order, keeping those in `codes`. */
export function orderedTransportDays(codes: Iterable<string>): TransportDay[] {
  const wanted = new Set(codes);
  return transportDays.filter((day) => wanted.has(day.code)).map((day) => day.code);
}

/** The schedule's lecture days: active entries (a missing flag counts as active) of a transport day, each once. */
export function activeScheduleDaysFromApi(items: unknown): TransportDay[] {
  if (!Array.isArray(items)) return [];
  const days: string[] = [];
  for (const item of items) {
    const entry = isJsonObject(item) ? item : {};
    if (entry['is_active'] === false) continue;
    const day = entry['day_of_week'];
    if (day === undefined || day === null) continue;
    days.push(String(day).toLowerCase());
  }
  return orderedTransportDays(days);
}

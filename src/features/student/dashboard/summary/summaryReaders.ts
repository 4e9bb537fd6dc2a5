import { isJsonObject, jsonTextForm, textOf } from '@/core/utils/jsonReaders';

/** Strict integer: only an integer number or integer text; 12.0 and "12.5" are unreadable. */
export function asStrictInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = jsonTextForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number.parseInt(text, 10);
  return Number.isSafeInteger(number) ? number : null;
}

/** true, a number other than 0, or the text "1", "true" or "yes" in any case and spacing. */
export function truthyValue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

/** A status as lower-case trimmed text: a map's `value`, else its `name`; absence is the empty text. */
export function enumStringValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isJsonObject(value)) {
    const inner = value.value ?? value.name;
    return textOf(inner).trim().toLowerCase();
  }
  return jsonTextForm(value).trim().toLowerCase();
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local date "yyyy-MM-dd" of an instant. */
export function localDateText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "yyyy-MM-dd" read strictly as year, month and day; none otherwise. */
export function parseServiceDateParts(text: string): { year: number; month: number; day: number } | null {
  const parts = text.split('-');
  if (parts.length !== 3) return null;
  const numbers = parts.map((part) => (/^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : Number.NaN));
  if (numbers.some((n) => Number.isNaN(n))) return null;
  const [year = 0, month = 0, day = 0] = numbers;
  return { year, month, day };
}

/**
 * Whole days from today's local date to the date the value's first 10 characters give, both at
 * local midnight; none for a shorter text or a date that does not read.
 */
export function daysUntil(value: unknown, now: Date = new Date()): number | null {
  const text = textOf(value);
  if (text.length < 10) return null;
  const head = text.slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(head)) return null;
  const parts = parseServiceDateParts(head);
  if (parts === null) return null;
  const target = Date.UTC(parts.year, parts.month - 1, parts.day);
  const check = new Date(target);
  if (check.getUTCFullYear() !== parts.year || check.getUTCMonth() !== parts.month - 1 || check.getUTCDate() !== parts.day) return null;
  // both dates as UTC midnights: no daylight-saving hour gets in between
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((target - today) / DAY_MS) + 0;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "H:m" (more parts allowed) with hour 0–23 and minute 0–59; none otherwise. */
export function parseTimeOfDay(value: unknown): TimeOfDay | null {
  if (value === undefined || value === null) return null;
  const parts = jsonTextForm(value).trim().split(':');
  if (parts.length < 2) return null;
  const [hour, minute] = parts.slice(0, 2).map((part) => (/^[+-]?\d+$/.test(part.trim()) ? Number.parseInt(part.trim(), 10) : Number.NaN));
  if (hour === undefined || minute === undefined || Number.isNaN(hour) || Number.isNaN(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/** "HH:mm", both parts on two digits. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The text of a value, trimmed; blank, missing and null all read as absent. */
export function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonTextForm(value).trim();
  return text === '' ? null : text;
}

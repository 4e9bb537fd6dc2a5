import type { TimeOfDay } from './summaryReaders';

export const SLOT_MINUTES = 15;
export const SLOTS_PER_ROW = 4;
export const SLOT_ROW_PX = 56;
const SLOT_COUNT = (24 * 60) / SLOT_MINUTES;

/** The earliest instant a picked time may be: now plus the lead, seconds dropped, minutes up to a multiple of 5. */
export function earliestAllowedInstant(now: Date, leadMinutes: number): Date {
  const at = new Date(now.getTime() + leadMinutes * 60_000);
  at.setSeconds(0, 0);
  const minutes = at.getMinutes();
  const rounded = Math.ceil(minutes / 5) * 5;
  at.setMinutes(rounded);
  return at;
}

/** A lecture moves at least 2 hours ahead; a second trip at least 5 minutes. */
export const LECTURE_LEAD_MINUTES = 120;
export const SECOND_TRIP_LEAD_MINUTES = 5;

/** Hour modulo 12 (0 as 12), minutes on two digits, then "ص" before noon and "م" from noon. */
export function _formatTimeAmPmAr({ hour, minute }: TimeOfDay): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'ص' : 'م'}`;
}

export interface TimeSlotCell {
  time: TimeOfDay;
  label: string;
  choosable: boolean;
}

/** The 96 quarter hours of the service date, each choosable from the earliest instant on. */
export function timeSlotCells(serviceDay: { year: number; month: number; day: number }, earliest: Date): TimeSlotCell[] {
  return Array.from({ length: SLOT_COUNT }, (_, index) => {
    const time = { hour: Math.floor((index * SLOT_MINUTES) / 60), minute: (index * SLOT_MINUTES) % 60 };
    const at = new Date(serviceDay.year, serviceDay.month - 1, serviceDay.day, time.hour, time.minute);
    return { time, label: _formatTimeAmPmAr(time), choosable: at.getTime() >= earliest.getTime() };
  });
}

/** The row the grid opens at: the marked time's, else the first choosable cell's, else the top. */
export function initialSlotRow(cells: readonly TimeSlotCell[], marked: TimeOfDay | null): number {
  let index = marked === null ? -1 : cells.findIndex(({ time }) => time.hour === marked.hour && time.minute === marked.minute);
  if (index < 0) index = cells.findIndex((cell) => cell.choosable);
  return index < 0 ? 0 : Math.floor(index / SLOTS_PER_ROW);
}

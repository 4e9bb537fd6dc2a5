import { argb, ThemeColors } from '@/config/palette';
import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { asInt, asStringKeyedMap, asTextOrNull, listOfObjects, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { isolatedText } from '@/features/shared/widgets/isolatedText';

/** The value of the status filter: every complaint, or one status code. */
export type StatusFilter = 'all' | 'open' | 'in_progress' | 'resolved' | 'closed';

export const statusFilters: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'الكل' },
  { value: 'open', label: 'مفتوحة' },
  { value: 'in_progress', label: 'قيد المعالجة' },
  { value: 'resolved', label: 'تم الحل' },
  { value: 'closed', label: 'مغلقة' },
];

/** The part of a date or date-time text before its first "T". */
export function datePart(value: unknown): string {
  const text = textOf(value);
  const at = text.indexOf('T');
  return at < 0 ? text : text.slice(0, at);
}

export interface ComplaintListsState {
  operational: JsonObject[];
  technical: JsonObject[];
}

/** The two lists of a complaints reply; a missing entry or one that is not a list is empty. */
export function complaintListsOf(data: JsonObject): ComplaintListsState {
  return { operational: listOfObjects(data.operational), technical: listOfObjects(data.technical) };
}

/** Both kinds together, newest first by their creation text, kept to the filter's status. */
export function shownComplaints({ operational, technical }: ComplaintListsState, filter: StatusFilter): JsonObject[] {
  const created = (record: JsonObject) => textOf(record.created_at);
  const sorted = [...operational, ...technical].sort((a, b) => {
    const [x, y] = [created(a), created(b)];
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return filter === 'all' ? sorted : sorted.filter((record) => textOf(record.status) === filter);
}

export interface ComplaintCounters {
  total: number;
  open: number;
  resolved: number;
}

export function complaintCounters({ operational, technical }: ComplaintListsState): ComplaintCounters {
  const all = [...operational, ...technical];
  const status = (record: JsonObject) => textOf(record.status);
  return {
    total: all.length,
    open: all.filter((record) => status(record) === 'open' || status(record) === 'in_progress').length,
    resolved: all.filter((record) => status(record) === 'resolved').length,
  };
}

/** A record counts as operational whenever it has the key "complaint_type", whatever list it came from. */
export function isOperationalRecord(record: JsonObject): boolean {
  return Object.hasOwn(record, 'complaint_type');
}

export interface ComplaintCardValues {
  number: string;
  title: string;
  status: string;
  typeCode: string;
  trip: string | null;
  date: string;
  attachments: unknown[];
}

function textOrDefault(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

export function complaintCardValues(record: JsonObject, isOperational: boolean): ComplaintCardValues {
  const trip = record.trip_id;
  return {
    number: textOf(record.id),
    title: textOf(record.title),
    status: textOrDefault(record.status, 'open'),
    typeCode: textOrDefault(isOperational ? record.complaint_type : record.category, 'other'),
    trip: asTextOrNull(trip),
    date: datePart(record.created_at),
    attachments: Array.isArray(record.attachments) ? (record.attachments as unknown[]) : [],
  };
}

export const ComplaintColors = {
  orange: '#F57C00',
  blue: '#1E88E5',
  green: '#43A047',
  grey: '#757575',
  red: '#E53935',
  indigo: '#3F51B5',
  /** The operational type badge: the dark theme's accent, in both themes. */
  operational: argb(ThemeColors.colors(true).accent),
  answer: '#388E3C',
} as const;

const _statusBadges: Readonly<Record<string, { label: string; color: string }>> = {
  open: { label: 'مفتوحة', color: ComplaintColors.orange },
  in_progress: { label: 'قيد المعالجة', color: ComplaintColors.blue },
  resolved: { label: 'تم الحل', color: ComplaintColors.green },
  closed: { label: 'مغلقة', color: ComplaintColors.grey },
};

export function statusBadge(status: string): { label: string; color: string } {
  return Object.hasOwn(_statusBadges, status) ? _statusBadges[status]! : { label: UNKNOWN_CODE_LABEL, color: ComplaintColors.grey };
}

const _typeLabels: Readonly<Record<string, string>> = {
  delay: 'تأخير',
  behavior: 'سلوك',
  breakdown: 'عطل',
  accident: 'حادث',
  missed_pickup: 'عدم التقاط',
  app_bug: 'تطبيق',
  website_bug: 'موقع',
  payment_issue: 'دفع',
  account_issue: 'حساب',
  password_issue: 'كلمة مرور',
};

export function typeLabelAr(code: string): string {
  return Object.hasOwn(_typeLabels, code) ? _typeLabels[code]! : 'أخرى';
}

/** The file name of a stored attachment path: its text after the last "/". */
export function attachmentName(attachment: unknown): string {
  const text = textOf(attachment);
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The label of an eligible trip in the forms' drop-downs. */
export function tripLabel(trip: JsonObject): string {
  const id = trip.id === undefined || trip.id === null ? '-' : textOf(trip.id);
  // the number and the date are isolated, or the Arabic around them turns them round ("27-12-2026")
  let label = `رحلة ${isolatedText(`#${id}`)}`;
  const date = datePart(trip.trip_date);
  if (date !== '') label += ` · ${isolatedText(date)}`;
  const type = textOf(trip.trip_type);
  if (type !== '') label += ` · ${type === 'morning' ? 'صباحية' : 'مسائية'}`;
  return label;
}

/** The trip id a form stores for a trip record; none when it has no readable id. */
export function tripIdOf(trip: JsonObject): number | null {
  return asInt(trip.id);
}

/** The passenger records of the selected trip, in list order; others than records skipped. */
export function studentsForSelectedTrip(trips: readonly JsonObject[], selectedTripId: number | null): JsonObject[] {
  if (selectedTripId === null) return [];
  const trip = trips.find((row) => tripIdOf(row) === selectedTripId) ?? {};
  return listOfObjects(trip.passengers);
}

export interface StudentChip {
  id: number;
  name: string;
}

/** One chip per passenger whose "student" is a record; a student without an id counts as −1. */
export function studentChips(passengers: readonly JsonObject[]): StudentChip[] {
  return passengers.flatMap((passenger) => {
    const student = asStringKeyedMap(passenger.student);
    if (student === null) return [];
    const user = asStringKeyedMap(student.user);
    const name = user === null || user.name === undefined || user.name === null ? 'طالبة' : textOf(user.name);
    return [{ id: asInt(student.id) ?? -1, name }];
  });
}

/** The breakdown and accident forms open on the running trip, else the first one, else none. */
export function preselectedTripId(trips: readonly JsonObject[]): number | null {
  if (trips.length === 0) return null;
  const running = trips.find((trip) => textOf(trip.status) === 'in_progress');
  return tripIdOf(running ?? trips[0] ?? {});
}

/** The captain's car from his stored user record: the driver's "assigned_car", else his "car". */
export function carInfoOf(user: JsonObject | null): JsonObject | null {
  const driver = asStringKeyedMap(user?.driver);
  if (driver === null) return null;
  return asStringKeyedMap(driver.assigned_car) ?? asStringKeyedMap(driver.car);
}

export interface VehicleLines {
  description: string | null;
  plate: string | null;
}

export function vehicleLines(car: JsonObject): VehicleLines {
  const plateValue = car.license_plate ?? car.plate_number;
  const plate = textOf(plateValue);
  const parts = [car.brand, car.model, car.color].map(textOf).filter((part) => part !== '');
  return { description: parts.length === 0 ? null : parts.join(' · '), plate: plate === '' ? null : plate };
}

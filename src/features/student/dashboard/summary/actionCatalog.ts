/** Base colours of the action tones, per theme (ARGB as CSS hex). */
export interface ActionToneBase {
  dark: string;
  light: string;
  /** A darker foreground in the light theme, where the base is too pale for text. */
  lightForeground?: string;
}

const ERROR: ActionToneBase = { dark: '#F87171', light: '#DC2626' };
const BLUE: ActionToneBase = { dark: '#60A5FA', light: '#60A5FA', lightForeground: '#1D4ED8' };
const AMBER: ActionToneBase = { dark: '#FBB924', light: '#FBB924', lightForeground: '#B45309' };
const SUCCESS: ActionToneBase = { dark: '#4ADE80', light: '#16A34A' };
const NEUTRAL: ActionToneBase = { dark: '#C6B9AB', light: '#1A2115' };

const TONES: Readonly<Record<string, ActionToneBase>> = {
  declare_absent: ERROR,
  declare_self_travel: BLUE,
  adjust_lecture: AMBER,
  leave_trip_and_adjust: AMBER,
  check_in_board: SUCCESS,
  confirm_arrival_university: SUCCESS,
  confirm_home_arrival: SUCCESS,
  cancel_second_trip_today: ERROR,
};

export function _actionTone(code: string): ActionToneBase {
  return TONES[code] ?? NEUTRAL;
}

const LABELS: Readonly<Record<string, string | readonly [morning: string, evening: string]>> = {
  declare_absent: 'غياب',
  declare_self_travel: ['ذهاب ذاتي', 'عودة ذاتية'],
  adjust_lecture: 'تعديل المحاضرة',
  leave_trip_and_adjust: 'الخروج من الرحلة وتعديل',
  check_in_board: ['ركوب السيارة', 'تم الركوب'],
  confirm_arrival_university: 'تم وصول الجامعة',
  check_out_return_queue: 'خروج من الجامعة',
  request_pickup: 'طلب الاستلام',
  request_dropoff: 'طلب النزول',
  confirm_home_arrival: 'تم وصول المنزل',
  add_second_trip_today: 'إضافة رحلة ثانية اليوم',
  cancel_second_trip_today: 'إلغاء الرحلة الثانية',
  view_trip_detail_if_assigned: ['عرض التفاصيل', 'تفاصيل الرحلة'],
};

export function _actionLabel(code: string, tripType: string): string {
  const label = LABELS[code];
  if (label === undefined) return code;
  if (typeof label === 'string') return label;
  return tripType.toLowerCase() === 'evening' ? label[1] : label[0];
}

export function _busyKey(code: string, serviceDate: string, tripType: string): string {
  return `${code}|${serviceDate}|${tripType}`;
}

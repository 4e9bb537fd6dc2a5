/*
 * Turns an action code into what a screen shows for it: a pair of theme colours and an Arabic
 * label, and also joins code, service date and trip type into one key. Both lookups read constant
 * tables and have a fallback, so an unlisted code still renders. The palette is read once, when
 * the module loads.
 */
import { ThemeColors, type Argb } from '@/config/palette';

/** Base colours of the action tones, per theme. */
export interface ActionToneBase {
  dark: Argb;
  light: Argb;
  /** A darker foreground in the light theme, where the base is too pale for text. */
  lightForeground?: Argb;
}

const _dark = ThemeColors.colors(true);
const _light = ThemeColors.colors(false);
const ERROR: ActionToneBase = { dark: _dark.error, light: _light.error };
// blue and amber keep the dark palette's tone in the light theme too, with a deeper text
const BLUE: ActionToneBase = { dark: _dark.info, light: _dark.info, lightForeground: 0xff1d4ed8 };
const AMBER: ActionToneBase = { dark: _dark.warning, light: _dark.warning, lightForeground: 0xffb45309 };
const SUCCESS: ActionToneBase = { dark: _dark.success, light: _light.success };
const NEUTRAL: ActionToneBase = { dark: _dark.accent, light: _light.accent };

/**
 * Codes absent here, such as request_pickup, take the accent tone through the fallback in
 * actionTone.
 */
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

export function actionTone(code: string): ActionToneBase {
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

export function actionLabel(code: string, tripType: string): string {
  const label = LABELS[code];
  if (label === undefined) return code;
  if (typeof label === 'string') return label;
  // The pair is ordered morning, evening. The comparison ignores case, so 'Evening' picks 'تم
  // الركوب' for check_in_board, while a type other than evening falls to the morning wording.
  return tripType.toLowerCase() === 'evening' ? label[1] : label[0];
}

/**
 * The trip type goes in unchanged, so 'Evening' and 'evening' give two different keys for the same
 * leg.
 */
export function busyKey(code: string, serviceDate: string, tripType: string): string {
  return `${code}|${serviceDate}|${tripType}`;
}

/*
 * Holds the messages and pure checks of the registration steps. The form checks return one message
 * or null per field, for display beside the inputs, and hasNoErrors turns such a result into a
 * decision. missingChoiceMessage instead gives a single text for the second step and also covers
 * the faculty and the home, which have no field error of their own.
 */
import type { MapPoint } from '@/core/models/mapPoint';
import { emailFieldError } from '../emailCheck';

export const PASSWORD_MIN_LENGTH = 8;

export const registerTexts = {
  nameRequired: 'الاسم مطلوب',
  phoneRequired: 'رقم الهاتف مطلوب',
  passwordRequired: 'كلمة المرور مطلوبة',
  passwordTooShort: 'يجب أن تكون 8 أحرف على الأقل',
  confirmationRequired: 'تأكيد كلمة المرور مطلوب',
  confirmationMismatch: 'كلمة المرور غير متطابقة',
  chooseUniversity: 'يرجى اختيار الجامعة',
  chooseFaculty: 'يرجى اختيار الكلية',
  chooseCity: 'يرجى اختيار مدينة السكن',
  chooseHome: 'يرجى اختيار موقع البيت على الخريطة',
  chooseDays: 'يرجى اختيار أيام الجدول الزمني',
  dayWithoutTime: 'يرجى إضافة توقيت واحد على الأقل لكل يوم مختار (الأحد–الخميس)',
  acceptTerms: 'يجب الموافقة على سياسة الاستخدام وسياسة الخصوصية.',
  scheduleNotSaved: 'تم إنشاء الحساب. يمكنك تعديل الجدول لاحقاً من شاشة الجدول.',
} as const;

export interface AccountFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/**
 * Mapped from AccountFields, so a field added there must also get an entry in noAccountErrors and
 * accountFormErrors to compile.
 */
export type AccountErrors = { [K in keyof AccountFields]: string | null };

export const noAccountErrors: AccountErrors = { name: null, email: null, phone: null, password: null, confirmation: null };

/** The step 1 checks, on the text as typed (a name of spaces is not empty). */
export function accountFormErrors(fields: AccountFields): AccountErrors {
  // The empty case comes first, so "" reads as required and "abc1234", with 7 characters, as too
  // short; 8 characters pass.
  const password =
    fields.password === ''
      ? registerTexts.passwordRequired
      : fields.password.length < PASSWORD_MIN_LENGTH
        ? registerTexts.passwordTooShort
        : null;
  // An empty confirmation is reported as required even when the password is empty too. The match
  // is exact, so a trailing space counts as a difference.
  const confirmation =
    fields.confirmation === ''
      ? registerTexts.confirmationRequired
      : fields.confirmation !== fields.password
        ? registerTexts.confirmationMismatch
        : null;
  return {
    name: fields.name === '' ? registerTexts.nameRequired : null,
    email: emailFieldError(fields.email),
    phone: fields.phone === '' ? registerTexts.phoneRequired : null,
    password,
    confirmation,
  };
}

/**
 * Accepts either step's errors, because both hold only texts or nulls.
 */
export function hasNoErrors(errors: AccountErrors | UniversityHomeErrors): boolean {
  return Object.values(errors).every((error) => error === null);
}

/**
 * Null means not chosen yet. The checks compare with null instead of testing truthiness, so an id
 * of 0 would count as a choice.
 */
export interface UniversityHomeChoices {
  universityId: number | null;
  facultyId: number | null;
  cityId: number | null;
  home: MapPoint | null;
}

export interface UniversityHomeErrors {
  university: string | null;
  city: string | null;
}

/** The step 2 form: its two drop-downs. */
export function universityHomeFormErrors(choices: UniversityHomeChoices): UniversityHomeErrors {
  return {
    university: choices.universityId === null ? registerTexts.chooseUniversity : null,
    city: choices.cityId === null ? registerTexts.chooseCity : null,
  };
}

/** The first step 2 choice still missing, in the order the student is asked for them; null when all are made. */
export function missingChoiceMessage(choices: UniversityHomeChoices): string | null {
  // The order of these lines is the order of the questions. With a university chosen but neither
  // faculty nor city, the faculty text is returned; the city is asked for only once the faculty is
  // set.
  if (choices.universityId === null) return registerTexts.chooseUniversity;
  if (choices.facultyId === null) return registerTexts.chooseFaculty;
  if (choices.cityId === null) return registerTexts.chooseCity;
  if (choices.home === null) return registerTexts.chooseHome;
  return null;
}

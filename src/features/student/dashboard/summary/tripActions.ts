/*
 * Maps a leg action code to a plan that describes the action without running it: which time picker
 * it needs, what to ask, which service call to make and what to say afterwards. The caller picks a
 * time if `picker` is set, passes it to `confirmation` and, once that is accepted, to `call`.
 * Nothing is sent while a plan is built, so asking for one has no side effects.
 */
import type { BaseResponse } from '@/core/models/baseResponse';
import type { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';

export interface ActionConfirmation {
  title: string;
  text: string;
}

/** What one leg action code runs: its confirmation (given the picked time, when it needs one), call and texts. */
export interface TripActionPlan {
  /**
   * Null means no time is picked; the plans with null here ignore the `time` argument of
   * `confirmation` and `call`.
   */
  picker: 'lecture' | 'secondTrip' | null;
  confirmation: (time: string) => ActionConfirmation;
  call: (trips: TripService, time: string) => Promise<BaseResponse<JsonObject>>;
  /**
   * A fallback text: the caller prefers the message in the reply when there is one.
   */
  failureText: string;
  successText: string;
}

/**
 * Ignores case for the choice of texts; the service calls still receive `tripType` as it came. Any
 * other value gets the outbound wording.
 */
const isEvening = (tripType: string) => tripType.toLowerCase() === 'evening';

/** The plan of a code, or none for a code the summary does not act on. */
export function tripActionPlan(code: string, serviceDate: string, tripType: string, absentAsFullDay: boolean): TripActionPlan | null {
  switch (code) {
    case 'declare_absent':
      // The full-day form sends 'both' in place of the leg's own type, so one call covers the
      // outbound and the return trip. The flag has no effect on the other codes.
      return absentAsFullDay
        ? {
            picker: null,
            confirmation: () => ({
              title: 'تسجيل غياب يوم كامل',
              text: 'هل تؤكدين تسجيل الغياب لرحلتي الذهاب والعودة لهذا اليوم؟ يُبلَّغ للشركة وللكابتن بحسب الرحلات المسجّلة ولن يُتوقع حضورك.',
            }),
            call: (trips) => trips.declareTripAbsent(serviceDate, 'both'),
            failureText: 'تعذر تسجيل الغياب',
            successText: 'تم تسجيل غيابك لليوم كامل',
          }
        : {
            picker: null,
            confirmation: () => ({ title: 'تسجيل غياب', text: 'هل تؤكدين تسجيل الغياب لهذه الرحلة؟ لن يمرّ الكابتن لاستلامك.' }),
            call: (trips) => trips.declareTripAbsent(serviceDate, tripType),
            failureText: 'تعذر تسجيل الغياب',
            successText: 'تم تسجيل غيابك لهذه الرحلة',
          };
    case 'declare_self_travel':
      return {
        picker: null,
        // Evaluated when the dialog is built; the wording follows the leg, return for evening and
        // outbound otherwise.
        confirmation: () =>
          isEvening(tripType)
            ? { title: 'عودة ذاتية', text: 'هل تؤكدين أن عودتك ستكون دون شركة النقل؟ الشركة لا تتحمل المسؤولية عن هذا التنقل.' }
            : { title: 'تنقل ذاتي', text: 'هل تؤكدين أنك ستنقلين دون شركة النقل؟ الشركة لا تتحمل المسؤولية عن هذا التنقل.' },
        call: (trips) => trips.declareTripSelfTravel(serviceDate, tripType),
        failureText: 'تعذر التسجيل',
        successText: isEvening(tripType) ? 'تم تسجيل عودتك الذاتية' : 'تم تسجيل ذهابك الذاتي',
      };
    case 'adjust_lecture':
    case 'leave_trip_and_adjust': {
      // Both codes pick a lecture time and ask the same question. They differ in the service
      // method called and in the result texts, so a change to the shared picker or confirmation
      // affects both.
      const leaving = code === 'leave_trip_and_adjust';
      return {
        picker: 'lecture',
        confirmation: (time) => ({ title: 'تأكيد التعديل', text: `هل تؤكدين حفظ وقت بدء المحاضرة ${time}؟ يُسجَّل وقت التعديل للشركة.` }),
        call: (trips, time) =>
          leaving ? trips.leaveTripAndAdjust(time, serviceDate, tripType) : trips.adjustTripLecture(time, serviceDate, tripType),
        failureText: leaving ? 'تعذر الخروج من الرحلة' : 'تعذر حفظ التعديل',
        successText: leaving ? 'تم خروجك من الرحلة وتعديل موعد المحاضرة' : 'تم تعديل موعد المحاضرة',
      };
    }
    case 'check_out_return_queue':
      return {
        picker: null,
        confirmation: () => ({ title: 'تم الخروج', text: 'تأكيد أنك غادرت الجامعة وجاهزة لرحلة العودة؟' }),
        // Sends neither date nor trip type, unlike the absence and self-travel calls.
        call: (trips) => trips.checkOut(),
        failureText: 'تعذر التسجيل',
        successText: 'تم تسجيل خروجك من الجامعة — انتظري إنشاء رحلة العودة من الشركة.',
      };
    case 'add_second_trip_today':
      return {
        picker: 'secondTrip',
        confirmation: (time) => ({
          title: 'إضافة رحلة ثانية اليوم',
          text: `هل تؤكدين إضافة رحلة ثانية اليوم الساعة ${time}؟ ستظهرين للشركة لتوزيعك حسب المتاح.`,
        }),
        // Just the time is sent. The service date still matters to the caller, which builds the
        // picker's grid for that day.
        call: (trips, time) => trips.addSecondTripToday(time),
        failureText: 'تعذر إضافة الرحلة الثانية',
        successText: 'سجلنا رحلتك الثانية اليوم — ستوزعك الشركة عند إنشاء الرحلة',
      };
    case 'cancel_second_trip_today':
      return {
        picker: null,
        confirmation: () => ({ title: 'إلغاء الرحلة الثانية', text: 'هل تؤكدين إلغاء رحلتك الثانية لهذا اليوم؟' }),
        call: (trips) => trips.cancelSecondTripToday(),
        failureText: 'تعذر إلغاء الرحلة الثانية',
        successText: 'تم إلغاء الرحلة الثانية لهذا اليوم.',
      };
    // An unknown code gives null, which the caller takes as nothing to do, so a new code has no
    // effect until it gets a case here.
    default:
      return null;
  }
}

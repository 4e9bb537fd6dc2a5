/*
 * Checks, mostly as tables of input and expected text, how a failure becomes words on a screen.
 * `shownFailureText` combines prefix removal, fallback and translation, in that order.
 * `loadFailureText` relies on it for refused envelopes, while a raised failure takes one of four
 * readings, three of them built on `failureText`.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { withoutExceptionPrefix, type ExceptionPrefixRemoval } from './exceptionPrefix';
import { failureText, loadFailureText, ReplyFailure, shownFailureText, type RaisedFailureReading, type ShownFailureOptions } from './failureText';

describe('failureText', () => {
  it.each<[unknown, string]>([
    [new Error('boom'), 'boom'],
    [new TypeError(''), 'TypeError'],
    ['offline', 'offline'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('gives %o the text %s', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('withoutExceptionPrefix', () => {
  // The `every` and `first` modes look for the prefix with its trailing space, `leading` for the
  // one without it. In the blank row, two spaces, `Exception:` and three spaces lose the prefix
  // and one space, so 2 + 2 = 4 spaces remain untrimmed.
  it.each<[string, ExceptionPrefixRemoval, string]>([
    ['Exception: Exception: رسالة ', 'every', 'رسالة'],
    ['خطأ Exception: هنا', 'every', 'خطأ هنا'],
    ['Exception:بلا مسافة', 'every', 'Exception:بلا مسافة'],
    ['Exception: Exception: رسالة ', 'first', 'Exception: رسالة '],
    ['  Exception:   ', 'first', '    '],
    ['Exception: ', 'first', ''],
    ['  Exception:بلا مسافة ', 'leading', 'بلا مسافة'],
    ['خطأ Exception: هنا', 'leading', 'خطأ Exception: هنا'],
    ['exception: lower case', 'leading', 'exception: lower case'],
  ])('%j less %s prefix is %j', (text, removal, expected) => {
    expect(withoutExceptionPrefix(text, removal)).toBe(expected);
  });
});

describe('shownFailureText', () => {
  const localized: ShownFailureOptions = { localize: true };
  const asArrived: ShownFailureOptions = { localize: false, exceptionPrefix: 'first', fallback: 'تعذّر الإرسال' };

  // For a raised failure the prefix goes first, then an empty text gives way to the fallback, then
  // the table is asked. `Exception: ` thus becomes '' and reads as the fallback where one is
  // given, or as the table's default. An envelope skips prefix removal, so its trailing space
  // survives too.
  it.each<[string, unknown, ShownFailureOptions, string]>([
    ['a known server text is put into Arabic', new Error('Exception: These credentials do not match.'), localized, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['an emptied text reads as the table\'s Arabic default', new Error('Exception: '), localized, 'حدث خطأ. حاول مرة أخرى.'],
    ['a fallback stands in before the table', new Error('Exception: '), { localize: true, fallback: 'بيانات الدخول غير صحيحة' }, 'بيانات الدخول غير صحيحة'],
    ['as it arrives, the English text stays untranslated', new Error('Exception: Too many attempts'), asArrived, 'Too many attempts'],
    ['as it arrives, only the first prefix goes', new Error('Exception: Exception: x '), asArrived, 'Exception: x '],
    ['as it arrives, an emptied text is the fallback', new Error('Exception: '), asArrived, 'تعذّر الإرسال'],
    ['every prefix without translation', new Error(' Exception: throttle '), { localize: false }, 'throttle'],
    ['a raised text is read as it is', 'Exception: نص', { localize: false }, 'نص'],
    ['an envelope\'s message is taken as it arrives', BaseResponse.failure('Exception: Server said no '), { localize: false }, 'Exception: Server said no '],
    ['an envelope with a blank message is the fallback', BaseResponse.failure('  '), asArrived, 'تعذّر الإرسال'],
    ['an envelope\'s message goes through the table when asked', BaseResponse.failure('throttle'), localized, 'عدد كبير من المحاولات. انتظر قليلاً ثم أعد المحاولة.'],
  ])('%s', (_name, failure, options, text) => {
    expect(shownFailureText(failure, options)).toBe(text);
  });
});

describe('loadFailureText', () => {
  const fallback = 'تعذّر تحميل القائمة';
  const refused = (message: string | undefined) => new ReplyFailure(new BaseResponse({ success: false, message, httpStatus: 503 }));

  // A raised '' is not an `Error`; its text form is empty, so `own` falls through `||` to the
  // fallback.
  it.each<[RaisedFailureReading, unknown, string]>([
    ['fallback', new Error('boom'), fallback],
    ['own', new Error('boom'), 'boom'],
    ['own', '', fallback],
    ['fallbackWithText', new Error('boom'), `${fallback}: boom`],
    ['genericPrefix', new Error('boom'), 'حدث خطأ: boom'],
  ])('a raised failure read as %s: %o shows %j', (raised, failure, shown) => {
    expect(loadFailureText(fallback, raised)(failure)).toBe(shown);
  });

  it.each<[string | undefined, string]>([
    ['الخادم مشغول', 'الخادم مشغول'],
    ['  ', fallback],
    [undefined, fallback],
  ])('an unusable envelope shows its message %j as %j, whatever the raised reading', (message, shown) => {
    // `ReplyFailure` is handled before the reading is looked at, so all four readings must agree.
    // A missing message counts as '', the same as a blank one.
    for (const raised of ['fallback', 'own', 'fallbackWithText', 'genericPrefix'] as const) {
      expect(loadFailureText(fallback, raised)(refused(message))).toBe(shown);
    }
  });
});

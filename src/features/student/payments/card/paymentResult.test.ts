/*
 * Pins down what a student is told after a card payment and whether she may pay again. The helpers
 * that read the bank's text come first, then shownResultOf, which combines them with the gateway
 * status and the backend's answer. That order of precedence is the point: a backend confirmation
 * wins, then a paid status, and only then does the bank's text choose between cancelled and
 * declined.
 */
import {
  _bankMessageOf,
  gatewayHasUpgradeDelta,
  _looksCanceled,
  lockNoticeOf,
  shownErrorOf,
  shownResultOf,
  type Confirmation,
  type PaymentOutcome,
} from './paymentResult';

describe('_looksCanceled', () => {
  // Matching is by lower-cased substring, so 'PAYMENT CANCELLED' is caught by 'cancel' and 'ملغاة'
  // by 'ملغ'. The two 3-D Secure rows differ only in their ending: 'ABORTED' holds a keyword,
  // 'attempt failed' holds none.
  it.each<[string | null, boolean]>([
    [null, true],
    ['Payment was cancelled by the user', true],
    ['PAYMENT CANCELLED', true],
    ['3-D Secure transaction ABORTED', true],
    ['Declined by user', true],
    ['تم إلغاء العملية', true],
    ['العملية ملغاة', true],
    ['Insufficient funds', false],
    ['3-D Secure transaction attempt failed', false],
  ])('%j → %s', (message, canceled) => {
    expect(_looksCanceled(message)).toBe(canceled);
  });
});

describe('_bankMessageOf', () => {
  // A blank text must become null, not '', because _looksCanceled counts only null as cancelled
  // without a keyword. A number is dropped, not turned into text.
  it.each<[unknown, string | null]>([
    ['  Insufficient funds ', 'Insufficient funds'],
    ['   ', null],
    [null, null],
    [42, null],
  ])('of %j is %j', (message, text) => {
    expect(_bankMessageOf({ message })).toBe(text);
  });
});

const confirmed: Confirmation = { confirmed: true, message: null };
const refused = (message: string | null): Confirmation => ({ confirmed: false, message });

/**
 * The texts are written out again instead of imported, so a changed wording in the module fails
 * here.
 */
const PAID_UNCONFIRMED =
  'تم الدفع، لكن تعذّر تأكيده تلقائياً. إن خُصم المبلغ فسيُفعَّل قريباً، أو أعيدي المحاولة من «المدفوعات».';
const CANCELED = 'تم إلغاء العملية. لم يُخصم أي مبلغ، ويمكنكِ المحاولة لاحقاً من «المدفوعات».';
const UPGRADE_CANCELED = 'تم إلغاء الترقية. لم يُخصم أي مبلغ، ويمكنكِ سداد فرق الترقية لاحقاً من «المدفوعات».';
/**
 * Stands for the backend's own message; in the uncharged rows below it must not reach the page.
 */
const BACKEND_REFUSED = 'لم يُؤكد الدفع. ارجعي إلى «المدفوعات» وابدئي دفعة جديدة، أو راجعي لوحة ميسر.';

describe('the result of a card payment', () => {
  // A 'failed' status with a confirmation still ends as confirmed. 'PAID' counts as paid whatever
  // its case, and without a confirmation it must give chargedUnconfirmed, since paying again could
  // charge twice. 'initiated' is no paid status, so its bank text decides, shown in Arabic.
  it.each<[string, string | null, Confirmation, boolean, string, PaymentOutcome]>([
    // status, bank message, confirmation, upgrade → message, outcome (pop true / lock "ادفع" / pay again)
    ['paid', null, confirmed, false, 'تم الدفع وتفعيل الاشتراك', 'confirmed'],
    ['authorized', null, confirmed, false, 'تم الدفع وتفعيل الاشتراك', 'confirmed'],
    ['captured', null, confirmed, true, 'تم سداد فرق الترقية وتفعيل الباقة الجديدة', 'confirmed'],
    ['failed', 'Insufficient funds', confirmed, false, 'تم الدفع وتفعيل الاشتراك', 'confirmed'],
    ['paid', null, refused('تعذّر الاتصال بالخادم'), false, 'تعذّر الاتصال بالخادم', 'chargedUnconfirmed'],
    ['PAID', null, refused(null), false, PAID_UNCONFIRMED, 'chargedUnconfirmed'],
    ['authorized', null, refused(null), true, PAID_UNCONFIRMED, 'chargedUnconfirmed'],
    ['captured', null, refused('معرّف الدفع في ميسر غير متوفر.'), false, 'معرّف الدفع في ميسر غير متوفر.', 'chargedUnconfirmed'],
    ['failed', 'Payment was cancelled by the user', refused(BACKEND_REFUSED), false, CANCELED, 'payAgain'],
    ['failed', null, refused(BACKEND_REFUSED), true, UPGRADE_CANCELED, 'payAgain'],
    [
      'failed',
      'رصيد البطاقة غير كافٍ',
      refused(BACKEND_REFUSED),
      false,
      'لم تتمّ عملية الدفع: رصيد البطاقة غير كافٍ. لم يُخصم أي مبلغ، يمكنكِ المحاولة مجدداً.',
      'payAgain',
    ],
    [
      'initiated',
      'Too many attempts, throttle',
      refused(null),
      false,
      'لم تتمّ عملية الدفع: عدد كبير من المحاولات. انتظر قليلاً ثم أعد المحاولة.. لم يُخصم أي مبلغ، يمكنكِ المحاولة مجدداً.',
      'payAgain',
    ],
  ])('%s with bank text %j, %j, upgrade %s', (status, message, confirmation, upgrade, shown, outcome) => {
    expect(shownResultOf({ status, message }, confirmation, upgrade)).toEqual({ message: shown, outcome });
  });

  // Only the noun changes with the flow; the client's English text is replaced by a general Arabic
  // one.
  it.each([
    [false, 'تعذّر إتمام الدفع: حدث خطأ. حاول مرة أخرى.'],
    [true, 'تعذّر إتمام الترقية: حدث خطأ. حاول مرة أخرى.'],
  ])('a client error (upgrade %s) names the flow', (upgrade, text) => {
    expect(shownErrorOf('Invalid publishable key', upgrade)).toBe(text);
  });
});

describe('_gatewayHasUpgradeDelta', () => {
  // One flagged line among several is enough, but the flag must be the boolean true: the text
  // 'true' does not count. A missing quote or a lines value that is no list gives false.
  it.each<[unknown, boolean]>([
    [{ lines: [{ kind: 'company_package' }, { kind: 'company_package', is_upgrade_delta: true }] }, true],
    [{ lines: [{ kind: 'company_package', is_upgrade_delta: 'true' }] }, false],
    [{ lines: [] }, false],
    [{ lines: 'none' }, false],
    [undefined, false],
  ])('of the quote %j is %s', (quote, upgrade) => {
    expect(gatewayHasUpgradeDelta({ enrollment_checkout: quote })).toBe(upgrade);
  });
});

describe('the notice while "ادفع" is locked', () => {
  // The fixed text is not repeated when it is already the message; a backend message gets it as a
  // second line.
  it.each([
    [PAID_UNCONFIRMED, [PAID_UNCONFIRMED]],
    ['تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.', ['تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.', PAID_UNCONFIRMED]],
  ])('after %j', (message, lines) => {
    expect(lockNoticeOf(message)).toEqual(lines);
  });
});

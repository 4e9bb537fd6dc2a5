/*
 * Drives the enrollment sheet as a student would, from loading a contract through promo codes,
 * card payment, bank transfer and cancellation to closing. The service methods are replaced on the
 * class prototype, the card page is a mock, and the clipboard and image picker are fakes placed in
 * their platform slots, so each test decides what every outside answer is and when it arrives.
 * Most tests open the sheet through one helper that sets the enrollment reply first and waits
 * until loading ends. Held card charges live in a module-level store that outlasts the sheet, so
 * they are cleared after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BaseResponse } from '@/core/models/baseResponse';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { clipboardSlot } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { imagePickerSlot } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import type { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { deferred } from '@/test/deferred';
import { nav, renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { forgetChargedUnconfirmed, holdChargedUnconfirmed, isChargedUnconfirmed } from '../chargedUnconfirmed';
import { pushCardPayment, type CardPaymentResult } from '../card/pushCardPayment';
import { EnrollmentBottomSheet } from './EnrollmentBottomSheet';

// Vitest hoists this above the imports, so the sheet receives the mock as well. Without a result
// set by the test the function returns undefined, so tests that reach the card page must supply
// one.
vi.mock('../card/pushCardPayment', () => ({ pushCardPayment: vi.fn() }));

const CONTRACT_ID = 12;

/**
 * The 900 before tax is the amount the promo check is expected to receive, not the 1035 with tax.
 */
const packageLine = { kind: 'company_package', title_ar: '', amount: 900, tax_amount: 135, total_amount: 1035, tax_percentage: 15 };
const platformLine = { kind: 'platform_acceptance', title_ar: '', amount: 100, tax_amount: 15, total_amount: 115, tax_percentage: 15 };
/**
 * The totals follow from the lines: 900 + 100 = 1000, 135 + 15 = 150 and 1035 + 115 = 1150.
 */
const quote = { lines: [packageLine, platformLine], tax_percentage: 15, subtotal_amount: 1000, tax_total: 150, total_amount: 1150 };

/**
 * The package id 3 and the 2 prepaid months come back as arguments of the promo check, so changing
 * them here breaks that expectation.
 */
const cardEnrollment = {
  contract: { id: CONTRACT_ID, payment_path: 'in_app', package: { id: 3 }, prepaid_months: 2 },
  student_may_pay_via_gateway: true,
  checkout_quote: quote,
  may_cancel_pending_enrollment: true,
};

/**
 * The IBAN has outer spaces to prove trimming, the account has no account number, and the second
 * entry is not a map, which exercises the disabled copy buttons. The transfer is 1000, the 1150
 * total less its 150 tax.
 */
const transferEnrollment = {
  contract: { id: CONTRACT_ID, payment_path: 'offline_transfer', package: { id: 3 }, prepaid_months: 2 },
  student_may_pay_via_gateway: false,
  checkout_quote: { ...quote, bank_transfer_payable_amount: 1000, bank_transfer_includes_tax: false },
  bank_accounts: [
    { bank_name_ar: 'بنك الاختبار', account_holder: 'شركة النقل', iban: ' SA00 1111 2222 3333 ' },
    'not an account',
  ],
  latest_receipt: { status: 'rejected' },
};

let picker: FakeImagePicker;
let clipboard: FakeClipboard;
/**
 * Awaiting an async act lets the state updates and promises started by the back press settle
 * before the next assertion.
 */
const systemBack = () => act(async () => (hardwareBackSlot.get() as FakeHardwareBack).press());

/**
 * Gives typed access to a method already spied on in beforeEach. A method without a spy there
 * would come back as the real function, and setting a reply on it would fail.
 */
function service<K extends keyof StudentPaymentService>(operation: K) {
  return vi.mocked(StudentPaymentService.prototype[operation]);
}

beforeEach(() => {
  // Spying on the prototype catches calls from whatever instance the sheet creates, so no service
  // has to be passed in.
  vi.spyOn(StudentPaymentService.prototype, 'getContractEnrollment').mockResolvedValue(okReply(cardEnrollment));
  // The discount is text on purpose, since the sheet has to accept numeric text: 900 − 90 leaves
  // 810 for the package.
  vi.spyOn(StudentPaymentService.prototype, 'validatePromoCode').mockResolvedValue(okReply({ discount_amount: '90' }));
  vi.spyOn(StudentPaymentService.prototype, 'payCompanyEnrollment').mockResolvedValue(okReply({}));
  vi.spyOn(StudentPaymentService.prototype, 'uploadTransferReceipt').mockResolvedValue(okReply({}));
  vi.spyOn(StudentPaymentService.prototype, 'cancelPendingEnrollment').mockResolvedValue(okReply({}));
  picker = new FakeImagePicker();
  clipboard = new FakeClipboard();
  imagePickerSlot.set(picker);
  clipboardSlot.set(clipboard);
});

afterEach(() => {
  // The hold outlives the unmounted sheet and would disable the card button in the next test. The
  // act wrapper is needed because releasing it notifies any sheet still mounted.
  act(() => forgetChargedUnconfirmed(CONTRACT_ID));
  imagePickerSlot.set(null);
  clipboardSlot.set(null);
  // Drops the card result set by one test so that the next cannot inherit it.
  vi.mocked(pushCardPayment).mockReset();
  resetNavigatorTestSlots();
});

/**
 * Sets the enrollment reply itself, replacing any set earlier; a test that needs a failed load
 * must therefore render the sheet on its own.
 */
async function openSheet(enrollment: JsonObject = cardEnrollment) {
  service('getContractEnrollment').mockResolvedValue(okReply(enrollment));
  const onClose = vi.fn();
  const view = renderWithNavigator({ '/payments': () => <EnrollmentBottomSheet contractId={CONTRACT_ID} onClose={onClose} /> });
  await view.open('/payments');
  const sheet = await screen.findByRole('dialog');
  // The dialog appears before its data does. Waiting for the progress indicator to go lets callers
  // query the buttons and fields synchronously.
  await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
  return { onClose, sheet };
}

// the sheet's drag handling needs pointer capture and computed transforms that jsdom lacks, so
// the tests click and type without the pointer events a finger would send
async function press(element: HTMLElement) {
  // The async act flushes the promise chain that the click starts, so resolved service replies are
  // usually on screen when this returns.
  await act(async () => void fireEvent.click(element));
}
async function typeInto(field: HTMLElement, text: string) {
  // Sets the whole value in one change event, so spaces around the text reach the sheet as given.
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
}

/**
 * This one waits for the text to appear, whereas the button lookup below throws at once if the
 * button is absent.
 */
const banner = (text: string) => screen.findByText(text);
const button = (name: string) => screen.getByRole('button', { name });

describe('the enrollment sheet', () => {
  it('loads the contract with its own service and shows what is due', async () => {
    const { sheet } = await openSheet();
    expect(service('getContractEnrollment')).toHaveBeenCalledWith(CONTRACT_ID);
    expect(within(sheet).getByRole('heading', { name: 'تفاصيل الدفع' })).toBeInTheDocument();
    expect(within(sheet).getByRole('region', { name: 'تفاصيل المستحقات' })).toHaveTextContent('1150.00 ر.س');
  });

  it.each([
    ['the server message', BaseResponse.failure('العقد غير موجود'), 'العقد غير موجود'],
    ['the fixed text without one', new BaseResponse<JsonObject>({ success: false }), 'تعذّر التحميل'],
  ])('a failed load shows %s in place of the body', async (_case, reply, text) => {
    // The helper is not used because it would overwrite this failed reply with a successful one.
    service('getContractEnrollment').mockResolvedValue(reply);
    renderWithNavigator({ '/payments': () => <EnrollmentBottomSheet contractId={CONTRACT_ID} onClose={() => {}} /> });
    await act(async () => void nav().pushNamed('/payments'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Without enrollment data nothing payable is known, so the failure text must replace the
    // payment button and not sit beside it.
    expect(screen.queryByRole('button', { name: 'دفع عبر المنصة' })).toBeNull();
  });

  it('an applied code shows the saving and the reduced totals, and travels with the payment', async () => {
    await openSheet();
    const field = screen.getByRole('textbox', { name: 'كود خصم (اختياري)' });
    expect(field).toHaveAttribute('autocapitalize', 'characters');
    expect(field).toHaveAttribute('placeholder', 'WELCOME10');
    await typeInto(field, ' WELCOME10 ');
    await press(button('تطبيق'));

    // The code is sent trimmed, followed by the 2 months, package 3 and the package's 900 before
    // tax. The platform fee of 100 is not part of the discountable amount.
    expect(service('validatePromoCode')).toHaveBeenCalledWith('WELCOME10', 2, 3, 900);
    expect(await screen.findByText('الكود WELCOME10 مطبَّق — توفير 90.00 ر.س')).toBeInTheDocument();
    expect(screen.getByText('تم تطبيق الكود WELCOME10')).toBeInTheDocument();
    // The discount reduces the tax too: 900 − 90 + 100 = 910, 15% of it is 136.50, and together
    // they make 1046.50.
    expect(screen.getByRole('region', { name: 'تفاصيل المستحقات' })).toHaveTextContent('1046.50 ر.س');

    await press(button('دفع عبر المنصة'));
    expect(service('payCompanyEnrollment')).toHaveBeenCalledWith(CONTRACT_ID, 'WELCOME10');
  });

  // A refused code must never reach the payment call, even though its text stays in the field for
  // correction; the call gets null instead.
  it('a refused code shows its message under the field, keeps the text and sends no code', async () => {
    service('validatePromoCode').mockResolvedValue(BaseResponse.failure('الكود منتهي الصلاحية'));
    await openSheet();
    await typeInto(screen.getByRole('textbox', { name: 'كود خصم (اختياري)' }), 'OLD2023');
    await press(button('تطبيق'));
    expect(await screen.findByText('الكود منتهي الصلاحية')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'كود خصم (اختياري)' })).toHaveValue('OLD2023');
    await press(button('دفع عبر المنصة'));
    expect(service('payCompanyEnrollment')).toHaveBeenCalledWith(CONTRACT_ID, null);
  });

  it('holds the promo controls while the payment call runs, so the code sent is the one on display', async () => {
    // The unresolved reply freezes the sheet in the middle of the payment call, which is the
    // moment the disabled controls are checked.
    const paying = deferred<BaseResponse<JsonObject>>();
    service('payCompanyEnrollment').mockReturnValue(paying.promise);
    await openSheet();
    await press(button('دفع عبر المنصة'));
    expect(button('دفع عبر المنصة')).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'كود خصم (اختياري)' })).toBeDisabled();
    expect(button('تطبيق')).toBeDisabled();
    // This reply names no payment or gateway, so no card page opens; the sheet reports the created
    // payment and frees its controls.
    await act(async () => paying.resolve(okReply({})));
    expect(await banner('تم إنشاء الدفع.')).toBeInTheDocument();
    expect(button('تطبيق')).toBeEnabled();
  });

  it('keeps its state beneath the card page and closes once after a confirmed payment', async () => {
    const paid = deferred<CardPaymentResult>();
    // The mock puts a real page on the navigator but returns a separate promise. Page closing and
    // payment result can then be triggered one after the other.
    vi.mocked(pushCardPayment).mockImplementation((navigator) => {
      void navigator.push(() => <p>صفحة البطاقة</p>);
      return paid.promise;
    });
    service('payCompanyEnrollment').mockResolvedValue(
      okReply({ payment: { id: 41 }, gateway: { driver: 'moyasar', publishable_key: 'pk_test_demo' } }),
    );
    const { onClose } = await openSheet();
    await typeInto(screen.getByRole('textbox', { name: 'كود خصم (اختياري)' }), 'WELCOME10');
    await press(button('تطبيق'));
    await screen.findByText('الكود WELCOME10 مطبَّق — توفير 90.00 ر.س');
    await press(button('دفع عبر المنصة'));
    expect(await screen.findByText('صفحة البطاقة')).toBeInTheDocument();
    // The sheet is out of reach beneath the card page but has to keep its state, because the
    // applied code is expected to be there on return.
    expect(screen.queryByRole('dialog')).toBeNull();

    // the card page closed without a payment: the sheet comes back as it was
    await act(async () => nav().pop());
    expect(await screen.findByText('الكود WELCOME10 مطبَّق — توفير 90.00 ر.س')).toBeInTheDocument();
    // Popping the page settles nothing, as the result promise is still pending; the sheet may
    // close only after that result.
    expect(onClose).not.toHaveBeenCalled();

    // A result of true is a confirmed payment, unlike the object used for a charge whose
    // confirmation is open.
    await act(async () => paid.resolve(true));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('after a card charged but not confirmed, card payment stays held, also in the reopened sheet', async () => {
    const paidUnconfirmed =
      'تم الدفع، لكن تعذّر تأكيده تلقائياً. إن خُصم المبلغ فسيُفعَّل قريباً، أو أعيدي المحاولة من «المدفوعات».';
    // An object in place of true means the card may have been charged; its "confirmed" promise
    // answers false, so the hold is kept.
    vi.mocked(pushCardPayment).mockResolvedValue({ gatewayPaymentId: 'pay_1', confirmed: Promise.resolve(false) });
    service('payCompanyEnrollment').mockResolvedValue(
      okReply({ payment: { id: 41 }, gateway: { driver: 'moyasar', publishable_key: 'pk_test_demo' } }),
    );
    const { onClose } = await openSheet();
    await press(button('دفع عبر المنصة'));

    expect(await screen.findByText(paidUnconfirmed)).toBeInTheDocument();
    expect(button('دفع عبر المنصة')).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();

    await systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Unmounts the first tree entirely. What the second sheet knows about the charge can then come
    // from the module-level store alone, not from leftover component state.
    cleanup();
    await openSheet();
    expect(screen.getByText(paidUnconfirmed)).toBeInTheDocument();
    expect(button('دفع عبر المنصة')).toBeDisabled();
    await press(button('دفع عبر المنصة'));
    // The single call is the one from the first sheet. The press on the disabled button adds none,
    // which is what keeps the card from being charged twice.
    expect(service('payCompanyEnrollment')).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean]>([
    ['a late success of the confirmation releases card payment and reloads the sheet', true],
    ['a late failure keeps card payment held', false],
  ])('%s', async (_case, success) => {
    // Left pending so that the hold is first seen with its retry button, before the confirmation
    // answers either way.
    const late = deferred<boolean>();
    vi.mocked(pushCardPayment).mockResolvedValue({ gatewayPaymentId: 'pay_1', confirmed: late.promise });
    service('payCompanyEnrollment').mockResolvedValue(
      okReply({ payment: { id: 41 }, gateway: { driver: 'moyasar', publishable_key: 'pk_test_demo' } }),
    );
    const { onClose } = await openSheet();
    await press(button('دفع عبر المنصة'));
    expect(await screen.findByRole('button', { name: 'إعادة تأكيد الدفع' })).toBeInTheDocument();
    expect(button('دفع عبر المنصة')).toBeDisabled();

    const active = { ...cardEnrollment, contract: { ...cardEnrollment.contract, status: 'active' }, checkout_quote: null, student_may_pay_via_gateway: false };
    // Must be set before the confirmation resolves, because a success reloads the sheet at once.
    // The new reply offers no way to pay, so its text shows that the reload took place.
    service('getContractEnrollment').mockResolvedValue(okReply(active));
    await act(async () => late.resolve(success));
    if (success) {
      await waitFor(() => expect(screen.getByText('لا يوجد مسار دفع متاح لهذا العقد في هذه المرحلة.')).toBeInTheDocument());
      // One load on opening and one after the late success; a failure causes no second load, as
      // the other branch checks.
      expect(service('getContractEnrollment')).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('button', { name: 'إعادة تأكيد الدفع' })).toBeNull();
    } else {
      expect(service('getContractEnrollment')).toHaveBeenCalledTimes(1);
      expect(button('دفع عبر المنصة')).toBeDisabled();
    }
    // The store agrees with the screen: success removes the hold, while failure leaves it, since
    // the card may still have been charged.
    expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(!success);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('an upgrade payment after a hold whose payment the contract shows settled starts enabled', async () => {
    // The confirmation answers false, so it cannot release the hold itself; the release has to
    // come from what the loaded contract shows.
    holdChargedUnconfirmed(CONTRACT_ID, { paymentId: 41, gatewayPaymentId: 'pay_1', upgrade: false }, Promise.resolve(false));
    const upgradeLine = { ...packageLine, amount: 100, tax_amount: 15, total_amount: 115, is_upgrade_delta: true };
    // A running contract settles an enrollment charge. The upgrade still due does not matter here,
    // because the held charge is not marked as an upgrade.
    await openSheet({
      ...cardEnrollment,
      contract: { ...cardEnrollment.contract, status: 'active', enrollment_state: 'active_service' },
      checkout_quote: { lines: [upgradeLine], tax_percentage: 15, subtotal_amount: 100, tax_total: 15, total_amount: 115 },
    });
    expect(button('دفع فرق الترقية')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'إعادة تأكيد الدفع' })).toBeNull();
    expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(false);
  });

  it('an upgrade difference held stays held while the contract still owes it', async () => {
    // With "upgrade" set, a running contract is no proof of payment, since the contract runs while
    // the difference is owed. The hold goes when the difference is no longer due.
    holdChargedUnconfirmed(CONTRACT_ID, { paymentId: 42, gatewayPaymentId: 'pay_2', upgrade: true });
    const upgradeLine = { ...packageLine, amount: 100, tax_amount: 15, total_amount: 115, is_upgrade_delta: true };
    await openSheet({
      ...cardEnrollment,
      contract: { ...cardEnrollment.contract, status: 'active' },
      checkout_quote: { lines: [upgradeLine], total_amount: 115 },
    });
    // Same kind of contract as in the previous test, opposite outcome: the difference lies in the
    // held charge's "upgrade" flag.
    expect(button('دفع فرق الترقية')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إعادة تأكيد الدفع' })).toBeInTheDocument();
  });

  // The hold guards against a second card charge, so it must not block the receipt upload;
  // reaching the confirmation question proves that the button still works.
  it('a held contract keeps its bank transfer', async () => {
    holdChargedUnconfirmed(CONTRACT_ID, { paymentId: 41, gatewayPaymentId: 'pay_1', upgrade: false });
    picker.next = new File(['png'], 'receipt-1.png');
    await openSheet(transferEnrollment);
    await press(button('رفع إيصال التحويل'));
    expect(await screen.findByRole('alertdialog', { name: 'تأكيد إرسال الإيصال' })).toBeInTheDocument();
  });

  it('shows the transfer amount without tax, the accounts, and copies the IBAN trimmed', async () => {
    const { sheet } = await openSheet(transferEnrollment);
    const transfer = within(sheet).getByRole('region', { name: 'تحويل بنكي' });
    // The amount is the quote's own transfer figure of 1000, not the 1150 with tax.
    expect(transfer).toHaveTextContent('مبلغ التحويل المطلوب1000.00 ر.س');
    expect(transfer).toHaveTextContent('حسب إعداد شركة النقل: التحويل البنكي بدون ضريبة القيمة المضافة.');
    expect(within(sheet).queryByRole('button', { name: 'دفع عبر المنصة' })).toBeNull();
    expect(within(sheet).getByText('آخر إيصال: مرفوض')).toBeInTheDocument();

    // the account without a number, and the entry that is no account at all, offer nothing to copy
    expect(within(transfer).getAllByRole('button', { name: 'نسخ رقم الحساب' }).map((b) => b.hasAttribute('disabled'))).toEqual([true, true]);
    // Index 1 is the entry that is not a map; it is still listed, but has no IBAN to copy.
    expect(within(transfer).getAllByRole('button', { name: 'نسخ الآيبان' })[1]).toBeDisabled();

    await press(within(transfer).getAllByRole('button', { name: 'نسخ الآيبان' })[0]!);
    // Outer spaces are removed while the spaces between the groups stay.
    expect(clipboard.written).toEqual(['SA00 1111 2222 3333']);
    expect(await banner('تم نسخ الآيبان')).toBeInTheDocument();
  });

  it('does not claim a copy that the clipboard refused', async () => {
    clipboard.fail = true;
    // Keeps the expected warning about the refused copy out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openSheet(transferEnrollment);
    await press(screen.getAllByRole('button', { name: 'نسخ اسم البنك' })[0]!);
    expect(await banner('تعذّر نسخ اسم البنك')).toBeInTheDocument();
    // The success text must depend on the clipboard's answer; otherwise she might paste something
    // else into her banking app.
    expect(screen.queryByText('تم نسخ اسم البنك')).toBeNull();
  });

  it('sends a confirmed receipt with the undiscounted amount and the trimmed note, then closes once', async () => {
    const receipt = new File(['png'], 'receipt-1.png', { type: 'image/png' });
    picker.next = receipt;
    const { onClose } = await openSheet(transferEnrollment);
    await typeInto(screen.getByLabelText('ملاحظة للتحويل (اختياري)'), '  حوالة مارس ');
    await press(button('رفع إيصال التحويل'));

    // Exactly one pick is made, and the image quality is requested at that moment, before the
    // confirmation question.
    expect(picker.picks).toEqual([{ quality: 85 }]);
    const question = await screen.findByRole('alertdialog', { name: 'تأكيد إرسال الإيصال' });
    expect(question).toHaveTextContent('هل تريدين إرسال هذه الصورة كإيصال تحويل؟receipt-1.png');
    await press(within(question).getByRole('button', { name: 'إرسال' }));

    // The receipt goes out as the picked file itself, with the note trimmed and the transfer
    // amount of 1000 as a number.
    expect(service('uploadTransferReceipt')).toHaveBeenCalledWith(CONTRACT_ID, receipt, 'حوالة مارس', 1000);
    expect(await banner('تم رفع الإيصال')).toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // In the second case the replaced quote has a total of 0 and no transfer amount, so nothing is
  // due even though an image is ready to be picked. In the first the pick returns null and the
  // flow ends there.
  it.each([
    ['a cancelled pick', null, transferEnrollment, null],
    [
      'nothing due',
      new File(['png'], 'r.png'),
      { ...transferEnrollment, checkout_quote: { ...quote, total_amount: 0 } },
      'لا يوجد مبلغ مستحق',
    ],
  ])('%s sends nothing and asks nothing', async (_case, picked, enrollment, message) => {
    picker.next = picked;
    await openSheet(enrollment);
    await press(button('رفع إيصال التحويل'));
    if (message !== null) expect(await banner(message)).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(service('uploadTransferReceipt')).not.toHaveBeenCalled();
  });

  it('a receipt answer arriving after the sheet was closed changes nothing', async () => {
    // Holds the upload open so that the sheet can be closed while its answer is still on the way.
    const upload = deferred<BaseResponse<JsonObject>>();
    service('uploadTransferReceipt').mockReturnValue(upload.promise);
    picker.next = new File(['png'], 'receipt-1.png');
    const { onClose } = await openSheet(transferEnrollment);
    await press(button('رفع إيصال التحويل'));
    await press(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'إرسال' }));
    // The button is disabled while the upload runs, so a second press cannot send the receipt
    // again.
    expect(button('رفع إيصال التحويل')).toBeDisabled();

    await systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => upload.resolve(okReply({})));
    expect(screen.queryByText('تم رفع الإيصال')).toBeNull();
    // The late success would normally close the sheet; since it is already closed, a second
    // onClose would tell the parent twice.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('back closes the confirmation first, then the sheet, with onClose once', async () => {
    const { onClose } = await openSheet();
    await press(button('إلغاء التسجيل مع الشركة'));
    expect(await screen.findByRole('alertdialog', { name: 'إلغاء التسجيل' })).toBeInTheDocument();

    await systemBack();
    // The question has the role "alertdialog" and the sheet "dialog", so the two queries tell
    // which layer the back press removed.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    await systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Backing out of the question counts as a refusal, so the enrollment must remain untouched.
    expect(service('cancelPendingEnrollment')).not.toHaveBeenCalled();
  });

  it('cancels the pending enrollment after "نعم، إلغاء" and closes', async () => {
    const { onClose } = await openSheet();
    await press(button('إلغاء التسجيل مع الشركة'));
    const question = await screen.findByRole('alertdialog', { name: 'إلغاء التسجيل' });
    // the same question as the payments screen's, with the same red text button
    expect(within(question).getByRole('button', { name: 'نعم، إلغاء' })).toHaveClass('dangerText');
    await press(within(question).getByRole('button', { name: 'نعم، إلغاء' }));
    expect(service('cancelPendingEnrollment')).toHaveBeenCalledWith(CONTRACT_ID);
    expect(await banner('تم إلغاء التسجيل؛ يمكنكِ تقديم طلب جديد.')).toBeInTheDocument();
    // The sheet closes after the service has accepted, and the message is still found once onClose
    // has been called.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused cancellation keeps the sheet open with the server message', async () => {
    service('cancelPendingEnrollment').mockResolvedValue(BaseResponse.failure('لا يمكن الإلغاء بعد السداد'));
    const { onClose } = await openSheet();
    await press(button('إلغاء التسجيل مع الشركة'));
    await press(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'نعم، إلغاء' }));
    expect(await banner('لا يمكن الإلغاء بعد السداد')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A refusal leaves the enrollment pending, so the sheet stays and she can still pay or try
    // again.
    expect(onClose).not.toHaveBeenCalled();
  });
});

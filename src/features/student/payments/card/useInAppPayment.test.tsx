import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { showTopOverlaySnackBar } from '@/resources/messageBars';
import { deferred } from '@/test/deferred';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { forgetChargedUnconfirmed, heldChargeOf, holdChargedUnconfirmed, isChargedUnconfirmed } from '../chargedUnconfirmed';
import { pushCardPayment, type CardPaymentResult } from './pushCardPayment';
import { useInAppPayment } from './useInAppPayment';
import { ManualConfirmBlock } from './widgets/ManualConfirmBlock';

vi.mock('./pushCardPayment', () => ({ pushCardPayment: vi.fn() }));
vi.mock('@/resources/messageBars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/resources/messageBars')>()),
  showTopOverlaySnackBar: vi.fn(),
}));

const CONTRACT_ID = 5;
const gateway = { driver: 'moyasar', publishable_key: 'pk_test_demo', amount_halalas: 115000 };

let service: StudentPaymentService;
let closeSheet: ReturnType<typeof vi.fn<() => void>>;

function SheetBody() {
  const payment = useInAppPayment({ contractId: CONTRACT_ID, service, promoCode: 'WELCOME10', closeSheet });
  return (
    <div>
      <button type="button" disabled={payment.paying} onClick={() => void payment.payInApp()}>
        دفع عبر المنصة
      </button>
      {payment.manualConfirm !== null && <ManualConfirmBlock manual={payment.manualConfirm} />}
      {payment.confirmAgain !== null && (
        <button type="button" disabled={payment.confirmingAgain} onClick={() => void payment.confirmAgain?.()}>
          إعادة تأكيد الدفع
        </button>
      )}
    </div>
  );
}

async function openSheet(answer: BaseResponse<JsonObject>) {
  const pay = vi.spyOn(service, 'payCompanyEnrollment').mockResolvedValue(answer);
  const view = renderWithNavigator({ '/sheet': () => <SheetBody /> });
  await view.open('/sheet');
  await userEvent.click(screen.getByRole('button', { name: 'دفع عبر المنصة' }));
  return { pay };
}

const shown = () => vi.mocked(showTopOverlaySnackBar).mock.calls.map(([message]) => message);

beforeEach(() => {
  service = new StudentPaymentService(new ApiClient());
  closeSheet = vi.fn<() => void>();
  vi.mocked(pushCardPayment).mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => forgetChargedUnconfirmed(CONTRACT_ID));
  vi.mocked(showTopOverlaySnackBar).mockClear();
  vi.mocked(pushCardPayment).mockReset();
  resetNavigatorTestSlots();
});

describe('paying in the app', () => {
  it('a refused payment shows the message and opens nothing', async () => {
    await openSheet(BaseResponse.failure('لا يوجد مبلغ مستحق لهذا العقد.'));
    expect(shown()).toEqual([{ content: 'لا يوجد مبلغ مستحق لهذا العقد.' }]);
    expect(pushCardPayment).not.toHaveBeenCalled();
  });

  it('the card gateway opens the card page with the payment, its block and the sheet service', async () => {
    const { pay } = await openSheet(okReply({ payment: { id: 41 }, gateway }));
    expect(pay).toHaveBeenCalledWith(CONTRACT_ID, 'WELCOME10');
    expect(pushCardPayment).toHaveBeenCalledWith(expect.anything(), { paymentId: 41, gateway, service });
    expect(shown()).toEqual([]);
    expect(screen.queryByText('تأكيد يدوي (خادم بدون ميسر / اختبار)')).toBeNull();
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('closes the sheet once the card page returns a confirmed payment', async () => {
    const page = deferred<CardPaymentResult>();
    vi.mocked(pushCardPayment).mockReturnValue(page.promise);
    await openSheet(okReply({ payment: { id: 41 }, gateway }));
    expect(screen.getByRole('button', { name: 'دفع عبر المنصة' })).toBeEnabled();
    page.resolve(true);
    await vi.waitFor(() => expect(closeSheet).toHaveBeenCalledTimes(1));
  });

  it.each<[string, boolean, CardPaymentResult]>([
    ['a charged card', true, { gatewayPaymentId: 'pay_1', confirmed: Promise.resolve(false) }],
    ['nothing charged', false, undefined],
  ])('a card page closed on %s leaves the contract held for card payments: %s', async (_case, held, result) => {
    vi.mocked(pushCardPayment).mockResolvedValue(result);
    await openSheet(okReply({ payment: { id: 41 }, gateway }));
    await vi.waitFor(() => expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(held));
    if (held) expect(heldChargeOf(CONTRACT_ID)).toEqual({ paymentId: 41, gatewayPaymentId: 'pay_1', upgrade: false });
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('an upgrade difference is held as one', async () => {
    const upgradeGateway = { ...gateway, enrollment_checkout: { lines: [{ kind: 'company_package', is_upgrade_delta: true }] } };
    vi.mocked(pushCardPayment).mockResolvedValue({ gatewayPaymentId: 'pay_2', confirmed: Promise.resolve(false) });
    await openSheet(okReply({ payment: { id: 42 }, gateway: upgradeGateway }));
    await vi.waitFor(() => expect(heldChargeOf(CONTRACT_ID)).toEqual({ paymentId: 42, gatewayPaymentId: 'pay_2', upgrade: true }));
  });

  it.each<[string, boolean]>([
    ['a late success releases the hold', true],
    ['a late failure keeps it', false],
  ])('%s', async (_case, success) => {
    const late = deferred<boolean>();
    vi.mocked(pushCardPayment).mockResolvedValue({ gatewayPaymentId: 'pay_1', confirmed: late.promise });
    await openSheet(okReply({ payment: { id: 41 }, gateway }));
    await vi.waitFor(() => expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(true));
    await act(async () => late.resolve(success));
    expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(!success);
  });

  it('a held contract starts no payment', async () => {
    holdChargedUnconfirmed(CONTRACT_ID, { paymentId: 40, gatewayPaymentId: 'pay_0', upgrade: false });
    const { pay } = await openSheet(okReply({ payment: { id: 41 }, gateway }));
    expect(pay).not.toHaveBeenCalled();
    expect(pushCardPayment).not.toHaveBeenCalled();
  });

  it('the card gateway without a key shows that it is off, and no manual block', async () => {
    await openSheet(okReply({ payment: { id: 41 }, gateway: { ...gateway, publishable_key: '' } }));
    expect(shown()).toEqual([{ content: 'بوابة ميسر غير مفعّلة على الخادم الحالي، لذلك لا يمكن فتح صفحة الدفع.' }]);
    expect(screen.queryByText('تأكيد يدوي (خادم بدون ميسر / اختبار)')).toBeNull();
  });

  it('a payment without an id only says it was created, for 5 seconds', async () => {
    await openSheet(okReply({ gateway }));
    expect(shown()).toEqual([{ content: 'تم إنشاء الدفع.', duration: 5_000 }]);
    expect(pushCardPayment).not.toHaveBeenCalled();
  });
});

describe('confirming a held charge again', () => {
  const held = { paymentId: 40, gatewayPaymentId: 'pay_0', upgrade: false };

  it.each<[string, BaseResponse<JsonObject>, string, boolean]>([
    ['accepted: says so, closes the sheet and releases the contract', okReply({}), 'تم الدفع وتفعيل الاشتراك', false],
    ['refused: shows why and keeps the hold', BaseResponse.failure('confirmation_failed'), 'لم يُؤكد الخادم الدفع مع ميسر (المبلغ أو المعرّف). جرّبي دفعة جديدة أو راجعي الإعدادات.', true],
  ])('%s', async (_case, reply, message, stillHeld) => {
    const confirm = vi.spyOn(service, 'confirmMoyasarEnrollment').mockResolvedValue(reply);
    holdChargedUnconfirmed(CONTRACT_ID, held);
    await openSheet(okReply({ payment: { id: 41 }, gateway }));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة تأكيد الدفع' }));
    expect(confirm.mock.calls).toEqual([['pay_0', 40]]);
    expect(shown().at(-1)).toEqual({ content: message });
    expect(closeSheet).toHaveBeenCalledTimes(stillHeld ? 0 : 1);
    expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(stillHeld);
  });

  it('is not offered without the gateway\'s payment id', async () => {
    holdChargedUnconfirmed(CONTRACT_ID, { ...held, gatewayPaymentId: '' });
    await openSheet(okReply({ payment: { id: 41 }, gateway }));
    expect(screen.queryByRole('button', { name: 'إعادة تأكيد الدفع' })).toBeNull();
  });
});

describe('the manual confirmation with another driver', () => {
  const otherDriver = okReply({ payment: { id: 41 }, gateway: { driver: 'tap', publishable_key: 'pk' } });

  it('shows the block after the gateway-off text', async () => {
    await openSheet(otherDriver);
    expect(shown()).toEqual([{ content: 'بوابة ميسر غير مفعّلة على الخادم الحالي، لذلك لا يمكن فتح صفحة الدفع.' }]);
    expect(screen.getByRole('heading', { name: 'تأكيد يدوي (خادم بدون ميسر / اختبار)' })).toBeInTheDocument();
    expect(screen.getByText('من استجابة ميسر بعد النجاح')).toBeInTheDocument();
  });

  it('asks for the id before sending anything', async () => {
    const confirm = vi.spyOn(service, 'confirmMoyasarEnrollment');
    await openSheet(otherDriver);
    await userEvent.type(screen.getByLabelText('معرّف الدفع في ميسر'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الدفع' }));
    expect(shown().at(-1)).toEqual({ content: 'أدخل معرّف الدفع من ميسر' });
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a refused id shows the answer and keeps the sheet', async () => {
    const refusal = 'لم يُؤكد الخادم الدفع مع ميسر (المبلغ أو المعرّف). جرّبي دفعة جديدة أو راجعي الإعدادات.';
    const confirm = vi.spyOn(service, 'confirmMoyasarEnrollment').mockResolvedValue(BaseResponse.failure(refusal));
    await openSheet(otherDriver);
    await userEvent.type(screen.getByLabelText('معرّف الدفع في ميسر'), ' pay_invented ');
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الدفع' }));
    expect(confirm).toHaveBeenCalledWith('pay_invented', 41);
    expect(shown().at(-1)).toEqual({ content: refusal });
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('a refusal without a message shows the fixed text', async () => {
    vi.spyOn(service, 'confirmMoyasarEnrollment').mockResolvedValue(BaseResponse.failure(''));
    await openSheet(otherDriver);
    await userEvent.type(screen.getByLabelText('معرّف الدفع في ميسر'), 'pay_1');
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الدفع' }));
    expect(shown().at(-1)).toEqual({ content: 'فشل التأكيد' });
  });

  it('an accepted id says so, closes the sheet and releases the contract for card payments', async () => {
    vi.spyOn(service, 'confirmMoyasarEnrollment').mockResolvedValue(okReply({}));
    await openSheet(otherDriver);
    act(() => holdChargedUnconfirmed(CONTRACT_ID, { paymentId: 40, gatewayPaymentId: 'pay_0', upgrade: false }));
    await userEvent.type(screen.getByLabelText('معرّف الدفع في ميسر'), 'pay_1');
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الدفع' }));
    expect(shown().at(-1)).toEqual({ content: 'تم تأكيد الدفع' });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(isChargedUnconfirmed(CONTRACT_ID)).toBe(false);
  });

  it('a later card payment hides the block', async () => {
    const { pay } = await openSheet(otherDriver);
    pay.mockResolvedValue(okReply({ payment: { id: 42 }, gateway }));
    await userEvent.click(screen.getByRole('button', { name: 'دفع عبر المنصة' }));
    expect(screen.queryByText('تأكيد يدوي (خادم بدون ميسر / اختبار)')).toBeNull();
  });
});

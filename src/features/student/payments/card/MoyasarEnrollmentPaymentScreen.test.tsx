import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppConfig } from '@/config/appConfig';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { payWithCard, type CardPaymentOutcome } from '@/core/services/cardGateway';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { inAppBrowserSlot } from '@/platform/inAppBrowser';
import { FakeInAppBrowser } from '@/platform/inAppBrowser/fake';
import { deferred } from '@/test/deferred';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { cardCallbackUrlOf } from './paymentConfig';
import { pushCardPayment, type CardPaymentResult } from './pushCardPayment';

vi.mock('@/core/services/cardGateway', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/services/cardGateway')>()),
  payWithCard: vi.fn(),
}));

const PAYMENT_ID = 41;
const gateway: JsonObject = {
  driver: 'moyasar',
  publishable_key: 'pk_test_demo',
  amount_halalas: 115000,
  metadata: { payment_id: PAYMENT_ID, contract_id: 5 },
  moyasar_payments_url: 'http://127.0.0.1:8788/gateway/v1/payments',
  description: 'اشتراك شركة النقل',
  enrollment_checkout: {
    lines: [{ kind: 'company_package', title_ar: 'أجور النقل', amount: 1000, tax_amount: 150, total_amount: 1150 }],
    subtotal_amount: 1000,
    tax_total: 150,
    total_amount: 1150,
  },
};
const card = { name: 'Sara Ahmed', number: '4111 1111 1111 1111', expiry: '12/39', cvc: '123' };

let service: StudentPaymentService;
let browser: FakeInAppBrowser;

const field = (label: string) => screen.getByLabelText(label);
const payButton = () => screen.getByRole('button', { name: 'ادفع' });

async function openCardPage(page: JsonObject = gateway) {
  renderWithNavigator({});
  let popped!: Promise<CardPaymentResult>;
  await act(async () => {
    popped = pushCardPayment(nav(), { paymentId: PAYMENT_ID, gateway: page, service });
  });
  await screen.findByRole('heading', { name: 'دفع عبر ميسر' });
  return { popped };
}

async function typeCard(fields: Partial<typeof card> = card) {
  const labels = { name: 'الاسم على البطاقة', number: 'رقم البطاقة', expiry: 'الإنتهاء', cvc: 'رمز التحقق' } as const;
  for (const [key, text] of Object.entries(fields) as [keyof typeof labels, string][]) {
    await userEvent.type(field(labels[key]), text);
  }
}

const payWith = (outcome: CardPaymentOutcome) => vi.mocked(payWithCard).mockResolvedValue(outcome);
const confirmWith = (answer: BaseResponse<JsonObject>) =>
  vi.spyOn(service, 'confirmMoyasarEnrollment').mockResolvedValue(answer);

beforeEach(() => {
  service = new StudentPaymentService(new ApiClient());
  browser = new FakeInAppBrowser();
  inAppBrowserSlot.set(browser);
});

afterEach(() => {
  vi.mocked(payWithCard).mockReset();
  inAppBrowserSlot.set(null);
  resetNavigatorTestSlots();
});

describe('the card form', () => {
  it('shows each check under its field and sends nothing', async () => {
    await openCardPage();
    await userEvent.type(field('الاسم على البطاقة'), 'Sara');
    await userEvent.type(field('رقم البطاقة'), '4111 1111 1111 1112');
    await userEvent.type(field('الإنتهاء'), '01/20');
    await userEvent.click(payButton());

    expect(field('الاسم على البطاقة')).toHaveAccessibleDescription('الاسم الأول والثاني مطلوب');
    expect(field('رقم البطاقة')).toHaveAccessibleDescription('رقم البطاقة غير صحيح');
    expect(field('الإنتهاء')).toHaveAccessibleDescription('بطاقة منتهية');
    expect(field('رمز التحقق')).toHaveAccessibleDescription('رمز التحقق مطلوب');
    expect(payWithCard).not.toHaveBeenCalled();
    expect(payButton()).toBeEnabled();
  });

  it('runs number, expiry and code left to right with a numeric keyboard and card autocomplete', async () => {
    await openCardPage();
    for (const [label, autocomplete] of [
      ['رقم البطاقة', 'cc-number'],
      ['الإنتهاء', 'cc-exp'],
      ['رمز التحقق', 'cc-csc'],
    ] as const) {
      expect(field(label)).toHaveAttribute('dir', 'ltr');
      expect(field(label)).toHaveAttribute('inputmode', 'numeric');
      expect(field(label)).toHaveAttribute('autocomplete', autocomplete);
    }
    expect(field('الاسم على البطاقة')).toHaveAttribute('autocomplete', 'cc-name');
    await typeCard({ number: '٤١١١١١١١١١١١١١١١', expiry: '1239' });
    expect(field('رقم البطاقة')).toHaveValue('4111 1111 1111 1111');
    expect(field('الإنتهاء')).toHaveValue('12/39');
  });

  it('sends the gateway block, the return address and the card, and nothing of the card elsewhere', async () => {
    payWith({ kind: 'result', id: 'pay_1', status: 'failed', message: 'رصيد البطاقة غير كافٍ' });
    confirmWith(BaseResponse.failure('payment_failed_retry_checkout'));
    await openCardPage();
    await typeCard();
    await userEvent.click(payButton());

    expect(payWithCard).toHaveBeenCalledWith(
      {
        paymentsUrl: 'http://127.0.0.1:8788/gateway/v1/payments',
        publishableKey: 'pk_test_demo',
        amountHalalas: 115000,
        description: 'اشتراك شركة النقل',
        metadata: { payment_id: '41', contract_id: '5' },
        callbackUrl: cardCallbackUrlOf(AppConfig.baseUrl),
        card: { name: 'Sara Ahmed', number: '4111111111111111', expiryMonth: 12, expiryYear: 2039, cvc: '123' },
      },
      browser,
      expect.any(AbortSignal),
    );
    const stored = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(stored).not.toContain('4111');
    expect(nav().stack.map((route) => JSON.stringify(route.arguments ?? null)).join()).not.toContain('4111');
  });
});

describe('a payment result', () => {
  it('a declined card keeps every field and lets her pay again with the same payment', async () => {
    payWith({ kind: 'result', id: 'pay_1', status: 'failed', message: 'رصيد البطاقة غير كافٍ' });
    const confirm = confirmWith(BaseResponse.failure('payment_failed_retry_checkout'));
    await openCardPage();
    await typeCard();
    await userEvent.click(payButton());

    expect(confirm).toHaveBeenCalledWith('pay_1', PAYMENT_ID);
    expect(
      await screen.findByText('لم تتمّ عملية الدفع: رصيد البطاقة غير كافٍ. لم يُخصم أي مبلغ، يمكنكِ المحاولة مجدداً.'),
    ).toBeInTheDocument();
    expect(field('الاسم على البطاقة')).toHaveValue('Sara Ahmed');
    expect(field('رقم البطاقة')).toHaveValue('4111 1111 1111 1111');
    expect(field('الإنتهاء')).toHaveValue('12/39');
    expect(field('رمز التحقق')).toHaveValue('123');

    payWith({ kind: 'result', id: 'pay_2', status: 'paid', message: null });
    confirm.mockResolvedValue(okReply({}));
    await userEvent.click(payButton());
    expect(confirm).toHaveBeenLastCalledWith('pay_2', PAYMENT_ID);
  });

  it('a confirmed payment says so and closes the page with true', async () => {
    payWith({ kind: 'result', id: 'pay_1', status: 'authorized', message: null });
    confirmWith(okReply({}));
    const { popped } = await openCardPage();
    await typeCard();
    await userEvent.click(payButton());

    await expect(popped).resolves.toBe(true);
    expect(await screen.findByText('تم الدفع وتفعيل الاشتراك')).toBeInTheDocument();
  });

  it('a charged card the backend does not confirm keeps "ادفع" off for good, and closing tells the opener', async () => {
    payWith({ kind: 'result', id: 'pay_1', status: 'paid', message: null });
    const confirm = confirmWith(BaseResponse.failure('الخدمة غير متاحة حالياً'));
    const { popped } = await openCardPage();
    await typeCard();
    await userEvent.click(payButton());

    // the message bar, and the notice that stays on the page and says where the payment goes
    expect(await screen.findAllByText('الخدمة غير متاحة حالياً')).toHaveLength(2);
    expect(screen.getByText(/^تم الدفع، لكن تعذّر تأكيده تلقائياً/)).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
    expect(field('رقم البطاقة')).toHaveValue('4111 1111 1111 1111');
    // Enter in a field is a press too
    await userEvent.type(field('رمز التحقق'), '{Enter}');
    expect(payWithCard).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    const result = await popped;
    expect(result).toEqual({ gatewayPaymentId: 'pay_1', confirmed: expect.any(Promise) });
    await expect((result as Exclude<CardPaymentResult, true | undefined>).confirmed).resolves.toBe(false);
    expect(stackNames()).toEqual(['/start']);
  });

  it.each<[string, boolean | null]>([
    // the card's status → what the opener learns of the backend's late answer (none: nothing charged)
    ['paid', false],
    ['failed', null],
  ])('closed while the backend confirms a %s card, the page leaves the late answer to the opener', async (status, late) => {
    const backendAnswer = deferred<BaseResponse<JsonObject>>();
    payWith({ kind: 'result', id: 'pay_1', status, message: null });
    vi.spyOn(service, 'confirmMoyasarEnrollment').mockReturnValue(backendAnswer.promise);
    const { popped } = await openCardPage();
    await typeCard();
    await userEvent.click(payButton());
    expect(await screen.findByRole('progressbar', { name: 'جارٍ تأكيد الدفع' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    const result = await popped;
    // its failure, arriving after the page closed, shows nothing
    await act(async () => backendAnswer.resolve(BaseResponse.failure('الخدمة غير متاحة حالياً')));
    expect(screen.queryByText('الخدمة غير متاحة حالياً')).toBeNull();
    if (late === null) expect(result).toBeUndefined();
    else await expect((result as Exclude<CardPaymentResult, true | undefined>).confirmed).resolves.toBe(late);
  });

  it('a late success of that confirmation reaches the opener as confirmed', async () => {
    const backendAnswer = deferred<BaseResponse<JsonObject>>();
    payWith({ kind: 'result', id: 'pay_1', status: 'paid', message: null });
    vi.spyOn(service, 'confirmMoyasarEnrollment').mockReturnValue(backendAnswer.promise);
    const { popped } = await openCardPage();
    await typeCard();
    await userEvent.click(payButton());
    await screen.findByRole('progressbar', { name: 'جارٍ تأكيد الدفع' });
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    const result = (await popped) as Exclude<CardPaymentResult, true | undefined>;
    await act(async () => backendAnswer.resolve(okReply({})));
    await expect(result.confirmed).resolves.toBe(true);
  });

  it('the notice sends the confirmation again with the gateway\'s id, and a success closes the page with true', async () => {
    payWith({ kind: 'result', id: 'pay_1', status: 'paid', message: null });
    const confirm = confirmWith(BaseResponse.failure('الخدمة غير متاحة حالياً'));
    const { popped } = await openCardPage();
    await typeCard();
    await userEvent.click(payButton());
    const again = await screen.findByRole('button', { name: 'إعادة تأكيد الدفع' });

    // refused again: still locked, the notice still offers it
    await userEvent.click(again);
    expect(confirm.mock.calls).toEqual([
      ['pay_1', PAYMENT_ID],
      ['pay_1', PAYMENT_ID],
    ]);
    expect(payButton()).toBeDisabled();
    confirm.mockResolvedValue(okReply({}));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة تأكيد الدفع' }));
    await expect(popped).resolves.toBe(true);
    expect(await screen.findByText('تم الدفع وتفعيل الاشتراك')).toBeInTheDocument();
    expect(payWithCard).toHaveBeenCalledTimes(1);
  });

  it('a client error names the flow and sends nothing to the backend', async () => {
    payWith({ kind: 'error', message: 'تعذّر الاتصال ببوابة الدفع. تحقّقي من الاتصال ثم أعيدي المحاولة.' });
    const confirm = confirmWith(okReply({}));
    await openCardPage();
    await typeCard();
    await userEvent.click(payButton());

    expect(
      await screen.findByText('تعذّر إتمام الدفع: تعذّر الاتصال ببوابة الدفع. تحقّقي من الاتصال ثم أعيدي المحاولة.'),
    ).toBeInTheDocument();
    expect(confirm).not.toHaveBeenCalled();
    expect(payButton()).toBeEnabled();
  });

  it('an upgrade payment uses the upgrade texts', async () => {
    payWith({ kind: 'result', id: 'pay_1', status: 'failed', message: null });
    confirmWith(BaseResponse.failure('payment_failed_retry_checkout'));
    const lines = [{ kind: 'company_package', amount: 100, tax_amount: 15, total_amount: 115, is_upgrade_delta: true }];
    await openCardPage({ ...gateway, enrollment_checkout: { lines, total_amount: 115 } });
    await typeCard();
    await userEvent.click(payButton());
    expect(
      await screen.findByText('تم إلغاء الترقية. لم يُخصم أي مبلغ، ويمكنكِ سداد فرق الترقية لاحقاً من «المدفوعات».'),
    ).toBeInTheDocument();
  });
});

describe('while a payment runs', () => {
  it('"ادفع" is off from the press until the confirmation has answered, under a layer over the body', async () => {
    const gatewayAnswer = deferred<CardPaymentOutcome>();
    const backendAnswer = deferred<BaseResponse<JsonObject>>();
    vi.mocked(payWithCard).mockReturnValue(gatewayAnswer.promise);
    vi.spyOn(service, 'confirmMoyasarEnrollment').mockReturnValue(backendAnswer.promise);
    await openCardPage();
    await typeCard();
    await userEvent.click(payButton());
    expect(payButton()).toBeDisabled();

    await act(async () => gatewayAnswer.resolve({ kind: 'result', id: 'pay_1', status: 'failed', message: 'رصيد البطاقة غير كافٍ' }));
    expect(payButton()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'جارٍ تأكيد الدفع' })).toBeInTheDocument();

    await act(async () => backendAnswer.resolve(BaseResponse.failure('payment_failed_retry_checkout')));
    expect(payButton()).toBeEnabled();
    expect(screen.queryByRole('progressbar', { name: 'جارٍ تأكيد الدفع' })).toBeNull();
  });

  it('closing the page aborts the bank step, and its late answer changes nothing', async () => {
    const gatewayAnswer = deferred<CardPaymentOutcome>();
    vi.mocked(payWithCard).mockReturnValue(gatewayAnswer.promise);
    const confirm = confirmWith(okReply({}));
    const { popped } = await openCardPage();
    await typeCard();
    await userEvent.click(payButton());
    const signal = vi.mocked(payWithCard).mock.calls[0]?.[2];

    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(popped).resolves.toBeUndefined();
    expect(signal?.aborted).toBe(true);

    await act(async () => gatewayAnswer.resolve({ kind: 'result', id: 'pay_1', status: 'paid', message: null }));
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('what the page shows', () => {
  it('the quote under "ملخص المبلغ المستحق" above the card form', async () => {
    await openCardPage();
    const summary = screen.getByRole('region', { name: 'ملخص المبلغ المستحق' });
    expect(within(summary).getByText('أجور النقل')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'معلومات بطاقة الإئتمان' })).toBeInTheDocument();
  });

  it('no summary for a quote without lines', async () => {
    await openCardPage({ ...gateway, enrollment_checkout: { lines: [], total_amount: 0 } });
    expect(screen.queryByRole('region', { name: 'ملخص المبلغ المستحق' })).toBeNull();
  });
});

/*
 * Answers a student's HTTP calls about transport contracts and the money paid for them, from
 * payment history to refunds. Each handler turns path, query or body input into checked values,
 * hands the change to the checkout or contract action functions, and shapes the result into a
 * reply through the record builders. Refusals raised by invalid and notFound do not return, so the
 * code after a failed check never runs. Amounts are handled in halalas and become riyals mostly at
 * the edge of the reply, though card payment amounts go out in halalas. The handlers share no
 * state of their own: everything is read from ctx.state on each request.
 */
import { GATEWAY_PAYMENTS_PATH } from '../gateway/config';
import { fieldSentence, ok, type Reply, type ValidationErrors } from '../envelope';
import { MultipartForm, type UploadedFile } from '../http';
import type { RequestContext, Router } from '../router';
import type { DemoUserRecord } from '../seed';
import { invalid, notFound } from '../kit/refusal';
import { bodyOf, idParam, requestOrigin, studentRoute, type UserHandler } from '../kit/routeKit';
import { ownContract, subscriptionOfContract } from './access';
import { confirmCardPayment, startCardPayment } from './checkout';
import {
  cancelActiveSubscription,
  cancelPendingEnrollment,
  cancelUpgrade,
  requestUpgrade,
  setAutoRenew,
  uploadTransferReceipt,
} from './contractActions';
import { discountOf, riyalText, taxOf, toHalalas, toRiyals, VAT_PERCENTAGE } from './pricing';
import { validPromoCode } from './promoCodes';
import {
  enrollmentRecord,
  paymentRecord,
  quoteRecord,
  receiptRecord,
  refundRequestRecord,
  subscriptionItemRecord,
  subscriptionsRecord,
  type PaymentRecordContext,
} from './records';
import { REFUND_PERIOD_DAYS } from './seed';

/**
 * Upper bound on the page size a client can ask for; larger requests are lowered to it, not
 * refused.
 */
const HISTORY_MAX_PER_PAGE = 100;
/**
 * Inclusive limit, counted as string length before trimming, and also printed in the refusal text.
 */
const MAX_NOTE_LENGTH = 500;
const MAX_REASON_LENGTH = 1000;


/**
 * Bundles what the record builders need besides the row itself. The origin comes from the current
 * request, so build a context per request and do not cache one.
 */
function recordContext(ctx: RequestContext): PaymentRecordContext {
  return { payments: ctx.state.payments, catalogue: ctx.state.catalogue, origin: requestOrigin(ctx) };
}

/**
 * Stricter than the name suggests: zero, negatives, fractions, numeric strings such as "5" and
 * integers beyond the safe range all fail. As a type guard it also lets callers use the value as a
 * number afterwards.
 */
const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The trimmed text of an optional field; absent when empty, as the framework reads it. */
function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  // A wrong type is refused instead of being treated as absent. Because invalid does not return,
  // value is known to be a string from here on.
  if (typeof value !== 'string') invalid({ [field]: [`حقل ${field} يجب أن يكون نصاً.`] });
  const text = value.trim();
  return text === '' ? undefined : text;
}

function requiredId(body: Record<string, unknown>, field: string, label: string): number {
  const value = body[field];
  // An empty string counts as missing, so it gets the "required" message; 0, "7" or 1.5 fall
  // through to the next check and get the "must be a whole number" message.
  if (value === undefined || value === null || value === '') invalid({ [field]: [`حقل ${label} مطلوب.`] });
  if (!isWholeNumber(value)) invalid({ [field]: [`حقل ${label} يجب أن يكون رقماً صحيحاً.`] });
  return value;
}

function history(ctx: RequestContext, user: DemoUserRecord): Reply {
  // A missing, zero or non-numeric per_page becomes 20, because Number gives 0 or NaN and both are
  // falsy. Otherwise it is clamped: -5 gives 1 and 500 gives 100.
  const perPage = Math.min(HISTORY_MAX_PER_PAGE, Math.max(1, Number(ctx.query.get('per_page')) || 20));
  const page = Math.max(1, Math.trunc(Number(ctx.query.get('page')) || 1));
  const all = ctx.state.payments.paymentsOf(user.id);
  const context = recordContext(ctx);
  // With 45 payments, per_page 20 and page 3, this slices 40 to 60 and yields the last 5 rows,
  // with last_page 3. A page past the end gives an empty list, not an error, and an empty history
  // still reports last_page 1.
  return ok({
    data: all.slice((page - 1) * perPage, page * perPage).map((payment) => paymentRecord(context, payment)),
    current_page: page,
    per_page: perPage,
    total: all.length,
    last_page: Math.max(1, Math.ceil(all.length / perPage)),
  });
}

function enrollment(ctx: RequestContext, user: DemoUserRecord): Reply {
  const { payments } = ctx.state;
  // The contract is looked up through ownContract with the user, not by id alone, so the ownership
  // check comes before anything about the contract is put in the reply.
  const contract = ownContract(payments, user, idParam(ctx, 'id'));
  return ok(enrollmentRecord(recordContext(ctx), contract, subscriptionOfContract(payments, contract)));
}

function payCompanySubscription(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = bodyOf(ctx);
  const contractId = requiredId(body, 'contract_id', 'العقد');
  const promoCode = optionalText(body, 'promo_code');
  // The amount is never taken from the body: the client names only a contract and perhaps a promo
  // code, and the payment that comes back carries the amount. The same amount_halalas is then sent
  // in both the payment and gateway parts, so the two must stay in step.
  const { payment, contract } = startCardPayment(ctx.state, user, contractId, promoCode);
  const { gateway } = ctx.state.payments;
  const company = ctx.state.catalogue.company(contract.company_id);
  // The purpose of the payment picks the wording: an upgrade is described as a price difference,
  // anything else as a subscription with the company, with a generic company name when the
  // catalogue has none.
  const description =
    payment.purpose === 'upgrade' ? `فرق ترقية باقة النقل — عقد ${contract.id}` : `اشتراك النقل مع ${company?.name_ar ?? 'شركة النقل'} — عقد ${contract.id}`;
  return ok(
    {
      payment: { id: payment.id, status: payment.status, amount_halalas: payment.amount_halalas, currency: 'SAR' },
      gateway: {
        driver: gateway.driver,
        publishable_key: gateway.publishable_key,
        amount_halalas: payment.amount_halalas,
        currency: 'SAR',
        metadata: { payment_id: payment.id, contract_id: contract.id },
        moyasar_payments_url: `${requestOrigin(ctx)}${GATEWAY_PAYMENTS_PATH}`,
        description,
        enrollment_checkout: quoteRecord(payment.quote),
      },
    },
    'تم إنشاء الدفع.',
  );
}

function confirmMoyasar(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = bodyOf(ctx);
  const raw = body.moyasar_payment_id;
  // The gateway id may arrive as a number or as text. Any other type collapses to an empty string
  // and so gets the same "required" refusal as a blank one.
  const gatewayId = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (gatewayId === '') invalid({ moyasar_payment_id: [fieldSentence.required('moyasar_payment_id')] });
  if (gatewayId.length > 255) invalid({ moyasar_payment_id: [fieldSentence.maxCharacters('moyasar_payment_id', 255)] });
  const { payment, alreadyConfirmed } = confirmCardPayment(ctx.state, user, idParam(ctx, 'id'), gatewayId);
  const context = recordContext(ctx);
  // Read after the confirmation call, so the reply reflects the state it leaves behind. If either
  // the contract or the subscription is absent, subscription is null and the reply still succeeds.
  // A repeated confirmation has the same shape and differs only in its message.
  const contract = ctx.state.payments.contract(payment.contract_id);
  const subscription = ctx.state.payments.subscriptionOf(payment.contract_id);
  return ok(
    {
      payment: paymentRecord(context, payment),
      subscription: contract && subscription ? subscriptionItemRecord(context, contract, subscription) : null,
    },
    alreadyConfirmed ? 'تم تأكيد هذا الدفع مسبقاً.' : 'تم تأكيد الدفع وتفعيل الاشتراك.',
  );
}

function validatePromo(ctx: RequestContext): Reply {
  const body = bodyOf(ctx);
  // Field errors are collected and raised together, so the client sees every bad field at once.
  // The later casts on code and baseAmount rely on this: the compiler cannot link an empty errors
  // object to the checks that passed.
  const errors: ValidationErrors = {};
  const { code, package_id: packageId, months, base_amount: baseAmount } = body;
  if (typeof code !== 'string' || code.trim() === '') errors.code = [fieldSentence.required('code')];
  if (!isWholeNumber(packageId)) errors.package_id = [fieldSentence.integer('package_id')];
  if (!isWholeNumber(months) || months > 12) errors.months = [fieldSentence.between('months', 1, 12)];
  if (typeof baseAmount !== 'number' || !Number.isFinite(baseAmount) || baseAmount < 0) errors.base_amount = [fieldSentence.min('base_amount', 0)];
  if (Object.keys(errors).length > 0) invalid(errors);
  // Packages sit under their companies, so the lists are flattened before the search. An unknown
  // package is refused before the promo code is looked at.
  const offer = ctx.state.catalogue.companies.flatMap((company) => company.packages).find((row) => row.id === packageId);
  if (!offer) notFound('الباقة غير موجودة.');
  const row = validPromoCode(ctx.state.payments, code as string, offer.id);
  // Discount and subtraction are done in halalas, and only the results are converted. A base of
  // 200 riyals is 20000 halalas; a discount of 3000 leaves 17000, reported as 170.
  const base = toHalalas(baseAmount as number);
  const discount = discountOf(row, base);
  return ok(
    {
      code: row.code,
      discount_type: row.kind,
      discount_value: row.kind === 'percentage' ? row.value : toRiyals(row.value),
      base_amount: toRiyals(base),
      discount_amount: toRiyals(discount),
      final_base_amount: toRiyals(base - discount),
    },
    'تم تطبيق كود الخصم.',
  );
}

/**
 * Each test looks at fixed offsets near the start of the file. Short files are harmless: a missing
 * index is undefined and subarray stops at the end, so the test fails without throwing. RIFF and
 * ftyp are containers shared with audio and video, which is why those two tests also read the
 * format name at bytes 8 to 11.
 */
const IMAGE_SIGNATURES: readonly ((bytes: Buffer) => boolean)[] = [
  (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  (bytes) => bytes.subarray(0, 4).toString('latin1') === 'GIF8',
  (bytes) => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  (bytes) => bytes.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|avif)$/.test(bytes.subarray(8, 12).toString('latin1')),
];

/** An image by its first bytes, as the framework's image rule checks it: the name and declared type prove nothing. */
export const isImage = (file: UploadedFile): boolean => file.bytes.length > 0 && IMAGE_SIGNATURES.some((matches) => matches(file.bytes));

/**
 * Plain digits with at most two decimals, so an amount is a whole number of halalas. "12.50"
 * passes; "1e3", "-5", "1,000", "12.505" and Arabic-Indic digits do not.
 */
const DECIMAL_TEXT = /^\d{1,9}(\.\d{1,2})?$/;

function transferReceipt(ctx: RequestContext, user: DemoUserRecord): Reply {
  const contractId = idParam(ctx, 'id');
  // Called only for its check, as the return value is dropped. It runs first so that an ownership
  // refusal comes ahead of any form error.
  ownContract(ctx.state.payments, user, contractId);
  // A body that is not multipart is replaced by an empty form, so it gets the ordinary "required"
  // errors for the receipt and the amount.
  const form = ctx.body instanceof MultipartForm ? ctx.body : new MultipartForm(new Map(), new Map());
  const errors: ValidationErrors = {};
  const file = form.files.get('receipt');
  if (!file || file.bytes.length === 0) errors.receipt = ['صورة الإيصال مطلوبة.'];
  else if (!isImage(file)) errors.receipt = ['الإيصال يجب أن يكون صورة (JPG أو PNG أو GIF أو WebP أو HEIC).'];
  const amountText = form.fields.get('amount_declared')?.trim() ?? '';
  // The pattern alone would let "0" and "0.00" through, hence the separate test for a positive
  // value.
  if (amountText === '') errors.amount_declared = ['حقل المبلغ المحوَّل مطلوب.'];
  else if (!DECIMAL_TEXT.test(amountText) || Number(amountText) <= 0) errors.amount_declared = ['المبلغ المحوَّل يجب أن يكون رقماً أكبر من صفر.'];
  const note = form.fields.get('reference_note') ?? '';
  if (note.length > MAX_NOTE_LENGTH) errors.reference_note = [`الملاحظة يجب ألا تتجاوز ${MAX_NOTE_LENGTH} حرف.`];
  // A missing file has already set errors.receipt; the extra !file test is what lets the compiler
  // treat file as present below.
  if (Object.keys(errors).length > 0 || !file) invalid(errors);
  const receipt = uploadTransferReceipt(ctx.state, user, contractId, {
    file,
    amountHalalas: toHalalas(Number(amountText)),
    note: note.trim() === '' ? null : note,
  });
  return ok({ receipt: receiptRecord(receipt) }, 'تم رفع الإيصال، وستراجعه شركة النقل.');
}

/**
 * Builds the handler for one direction of the switch, so on is fixed when the route is registered,
 * not read from the request.
 */
function autoRenew(on: boolean): UserHandler {
  return (ctx, user) => {
    const subscription = setAutoRenew(ctx.state, user, idParam(ctx, 'id'), on);
    const contract = ctx.state.payments.contract(subscription.contract_id);
    const item = contract ? subscriptionItemRecord(recordContext(ctx), contract, subscription) : null;
    return ok(item, on ? 'تم تفعيل الاشتراك التلقائي.' : 'تم إلغاء الاشتراك التلقائي.');
  };
}

function cancelPending(ctx: RequestContext, user: DemoUserRecord): Reply {
  cancelPendingEnrollment(ctx.state, user, idParam(ctx, 'id'));
  return ok({}, 'تم إلغاء التسجيل.');
}

function cancelActive(ctx: RequestContext, user: DemoUserRecord): Reply {
  const contractId = idParam(ctx, 'id');
  ownContract(ctx.state.payments, user, contractId);
  // A missing or blank reason becomes null and is accepted; the length limit applies to the
  // trimmed text.
  const reason = optionalText(bodyOf(ctx), 'reason') ?? null;
  if (reason !== null && reason.length > MAX_REASON_LENGTH) invalid({ reason: [fieldSentence.maxCharacters('reason', MAX_REASON_LENGTH)] });
  // The refund's amount may be null, which is passed on as null so that it stays distinct from an
  // amount of zero.
  const refund = cancelActiveSubscription(ctx.state, user, contractId, reason);
  return ok(
    {
      platform_refund_status: refund.status,
      platform_refund_amount: refund.amountHalalas === null ? null : riyalText(refund.amountHalalas),
      refund_period_days: REFUND_PERIOD_DAYS,
    },
    'تم إلغاء اشتراكك مع الشركة.',
  );
}

function upgradePackage(ctx: RequestContext, user: DemoUserRecord): Reply {
  const contractId = idParam(ctx, 'id');
  ownContract(ctx.state.payments, user, contractId);
  const body = bodyOf(ctx);
  const packageId = requiredId(body, 'package_id', 'الباقة');
  // Only the array shape is checked here; the entries, and an empty array, go to requestUpgrade as
  // they are.
  if (!Array.isArray(body.transport_days)) invalid({ transport_days: ['حقل أيام النقل مطلوب.'] });
  const outcome = requestUpgrade(ctx.state, user, contractId, packageId, body.transport_days);
  // Tax is worked out on the price difference alone and added in halalas before converting. A
  // difference of 10000 with a tax of 1500 gives total_due 115 riyals.
  const tax = taxOf(outcome.deltaHalalas, VAT_PERCENTAGE);
  return ok(
    {
      requires_payment: outcome.requiresPayment,
      price_difference: toRiyals(outcome.deltaHalalas),
      tax_amount: toRiyals(tax),
      total_due: toRiyals(outcome.deltaHalalas + tax),
      contract_id: contractId,
      package_id: packageId,
    },
    outcome.requiresPayment ? 'تم إنشاء طلب الترقية. سدّدي فرق الباقة من «المدفوعات» لإتمامها.' : 'تمت ترقية الباقة.',
  );
}

function withdrawUpgrade(ctx: RequestContext, user: DemoUserRecord): Reply {
  cancelUpgrade(ctx.state, user, idParam(ctx, 'id'));
  return ok({}, 'تم إلغاء طلب الترقية.');
}

function refundRequests(ctx: RequestContext, user: DemoUserRecord): Reply {
  // Payments without a refund are dropped first, and the list is returned whole, without the
  // paging that history applies.
  return ok(ctx.state.payments.paymentsOf(user.id).filter((payment) => payment.refund !== null).map(refundRequestRecord));
}

/** The student's contracts and their money: enrollment, card payments and their confirmation, transfers, renewal, upgrades, refunds. */
export function registerPaymentRoutes(router: Router): void {
  // The handlers depend on studentRoute for their user argument, so a new route needs the same
  // wrapper. The meaning of :id varies with the path: a payment id for moyasar/confirm, a contract
  // id under /student/contracts.
  router
    .add('GET', '/student/payments/history', studentRoute(history))
    .add('GET', '/student/payments/subscriptions', studentRoute((ctx, user) => ok(subscriptionsRecord(recordContext(ctx), user.id))))
    .add('GET', '/student/payments/refund-requests', studentRoute(refundRequests))
    .add('POST', '/student/payments/company-subscription', studentRoute(payCompanySubscription))
    .add('POST', '/student/payments/:id/moyasar/confirm', studentRoute(confirmMoyasar))
    .add('POST', '/student/payments/company-subscriptions/:id/enable-auto-renew', studentRoute(autoRenew(true)))
    .add('POST', '/student/payments/company-subscriptions/:id/disable-auto-renew', studentRoute(autoRenew(false)))
    .add('POST', '/student/promo-codes/validate', studentRoute(validatePromo))
    .add('GET', '/student/contracts/:id/enrollment', studentRoute(enrollment))
    .add('POST', '/student/contracts/:id/enrollment/transfer-receipt', studentRoute(transferReceipt))
    .add('POST', '/student/contracts/:id/enrollment/cancel', studentRoute(cancelPending))
    .add('POST', '/student/contracts/:id/enrollment/cancel-active', studentRoute(cancelActive))
    .add('POST', '/student/contracts/:id/upgrade-package', studentRoute(upgradePackage))
    .add('POST', '/student/contracts/:id/cancel-upgrade', studentRoute(withdrawUpgrade));
}

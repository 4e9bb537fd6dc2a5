/*
 * Lets a student ask a company for one of its packages, list her requests and withdraw one that is
 * still pending. A new request passes its field checks first, then the checks against her
 * contracts and pending requests, and only then is a row stored. Catalogue, payments and
 * registrations are read from the demo state on each request, and all three routes build their
 * answer with the same record function, so a request looks alike wherever it is returned. The
 * refusal helpers do not return, and the code after them relies on that.
 */
import { packageRecord } from '../catalogue/records';
import type { CompanyRow, PackageRow } from '../catalogue/model';
import { fieldSentence, forbidden, ok, type Reply } from '../envelope';
import { contractRecord } from '../payments/records';
import type { ContractRow, WeekDay } from '../payments/model';
import type { RequestContext, Router } from '../router';
import type { DemoUserRecord } from '../seed';
import { invalid, notFound, refuse } from '../kit/refusal';
import { bodyOf, idParam, requestOrigin, studentRoute } from '../kit/routeKit';
import type { RegistrationRequestRow } from './model';

/** Worded as the real backend words it; the app maps it to its own Arabic text. */
export const DUPLICATE_PENDING_TEXT = 'You already have a pending request with this company.';
export const OTHER_COMPANY_TEXT = 'لا يمكن تقديم طلب لشركة أخرى';
const SAME_COMPANY_TEXT = 'لديكِ اشتراك قائم مع هذه الشركة.';
const MAX_PREPAID_MONTHS = 4;
const MAX_REASON_LENGTH = 1000;
/**
 * The order matters as well as the content: transportDays sorts by it. Friday and Saturday are not
 * in it and are therefore refused.
 */
const TRANSPORT_DAYS: readonly WeekDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];

type Json = Record<string, unknown>;

/**
 * Takes numbers only, so the text "2" and the number 2.5 both fail.
 */
const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The student's contract that still runs (approved or active, neither cancelled nor terminated). */
function runningContract(ctx: RequestContext, userId: number): ContractRow | undefined {
  // A contract that still waits for payment or for its receipt counts as running too, since only
  // cancelled and terminated ones are left out.
  return ctx.state.payments
    .contractsOf(userId)
    .find((row) => row.status !== 'cancelled' && row.enrollment_state !== 'cancelled' && row.enrollment_state !== 'terminated');
}

/** A company with service areas sells per route: the package must run from her city to her university. */
function servesStudentRoute(company: CompanyRow, offer: PackageRow, user: DemoUserRecord): boolean {
  // The route is compared only when both sides are known. A company without service areas sells
  // any package to anyone, and a student whose city or university is not filled in is not held
  // back either.
  if (company.service_areas.length === 0) return true;
  const profile = user.student;
  if (!profile || profile.city_id === null || profile.university_id === null) return true;
  return offer.from_city_id === profile.city_id && offer.to_university_id === profile.university_id;
}

/**
 * Checks the chosen days against the package and returns them in week order. For a four-day
 * package, one to four different days pass, while five days, a repeated day or an empty list are
 * refused.
 */
function transportDays(value: unknown, daysPerWeek: number): WeekDay[] {
  if (value === undefined || value === null) {
    // Leaving the days out is fine only for a package that has no days per week; the request is
    // then stored with an empty list.
    if (daysPerWeek > 0) invalid({ transport_days: ['يجب اختيار أيام النقل للباقة.'] });
    return [];
  }
  // Runs before the count check, so that the cast below is true: from there on the value is an
  // array of known day names.
  if (!Array.isArray(value) || value.some((day) => typeof day !== 'string' || !TRANSPORT_DAYS.includes(day as WeekDay))) {
    invalid({ transport_days: [fieldSentence.selectedInvalid('transport_days')] });
  }
  const days = value as WeekDay[];
  if (new Set(days).size !== days.length || days.length === 0 || days.length > Math.max(daysPerWeek, 0)) {
    invalid({ transport_days: ['أيام النقل لا تطابق عدد أيام الباقة المختارة.'] });
  }
  // Filtering the fixed list instead of sorting the input gives week order: thursday, sunday
  // becomes sunday, thursday.
  return TRANSPORT_DAYS.filter((day) => days.includes(day));
}

/**
 * The first failing check ends the request, so a body with several wrong fields is told of one at
 * a time. The order also matters to the code itself: the package is looked up in the company found
 * before, and the days are judged by the package.
 */
function submit(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = bodyOf(ctx);
  const companyId = body['company_id'];
  // A missing value and one of the wrong type get different sentences; package_id below does the
  // same.
  if (!isWholeNumber(companyId)) invalid({ company_id: [companyId === undefined || companyId === null ? fieldSentence.required('company_id') : fieldSentence.integer('company_id')] });
  const company = ctx.state.catalogue.company(companyId);
  if (!company) invalid({ company_id: [fieldSentence.selectedInvalid('company_id')] });
  const packageId = body['package_id'];
  if (!isWholeNumber(packageId)) invalid({ package_id: [packageId === undefined || packageId === null ? fieldSentence.required('package_id') : fieldSentence.integer('package_id')] });
  // Searched among this company's packages only, so a real package of another company is refused
  // like one that does not exist.
  const offer = company.packages.find((row) => row.id === packageId);
  if (!offer) invalid({ package_id: ['الباقة المختارة لا تتبع هذه الشركة.'] });
  if (!servesStudentRoute(company, offer, user)) invalid({ package_id: ['الباقة المختارة لا تخدم مسارك (مدينتك وجامعتك).'] });
  const months = body['prepaid_months'];
  // Missing, fractional, text and out-of-range values share one sentence: 0 and 5 fail, 1 and 4
  // pass.
  if (!isWholeNumber(months) || months < 1 || months > MAX_PREPAID_MONTHS) {
    invalid({ prepaid_months: [fieldSentence.between('prepaid_months', 1, MAX_PREPAID_MONTHS)] });
  }
  const days = transportDays(body['transport_days'], offer.days_per_week);

  const contract = runningContract(ctx, user.id);
  // A running contract blocks a new request in either case; the company only decides which
  // sentence is given.
  if (contract && contract.company_id !== company.id) refuse(OTHER_COMPANY_TEXT);
  if (contract) refuse(SAME_COMPANY_TEXT);
  if (ctx.state.registrations.pendingWith(user.id, company.id)) refuse(DUPLICATE_PENDING_TEXT);

  // The first change to the state. Everything that can refuse comes before it, so a refused
  // request leaves no row behind.
  const row = ctx.state.registrations.add({
    student_user_id: user.id,
    company_id: company.id,
    package_id: offer.id,
    prepaid_months: months,
    transport_days: days,
  });
  // The status has to follow the spread, otherwise the one from ok() would win over 201.
  return { ...ok(requestRecord(ctx, row), 'تم تقديم طلب التسجيل بنجاح.'), status: 201 };
}

/** The contract an approved request made, with what is still open on it. */
function contractOf(ctx: RequestContext, contractId: number | null): Json | null {
  const contract = contractId === null ? undefined : ctx.state.payments.contract(contractId);
  if (!contract) return null;
  const subscription = ctx.state.payments.subscriptionOf(contract.id);
  const context = { payments: ctx.state.payments, catalogue: ctx.state.catalogue, origin: requestOrigin(ctx) };
  // The obligation is not stored anywhere here; it is derived from these two states and disappears
  // once the contract leaves them.
  const paymentOpen = contract.enrollment_state === 'pending_payment' || contract.enrollment_state === 'pending_receipt';
  // The spread comes first so that the two lists below replace any fields of the same name in the
  // contract record.
  return {
    ...contractRecord(context, contract, subscription),
    obligations: paymentOpen ? [{ kind: 'company_subscription', status: 'open' }] : [],
    subscriptions: subscription ? [{ id: subscription.id, status: subscription.status }] : [],
  };
}

/**
 * Joins a stored request with its company, package and contract at the time of the answer. If the
 * company or package can no longer be found, that part is null while its id stays. The days are
 * copied, so the answer does not share the stored array.
 */
function requestRecord(ctx: RequestContext, row: RegistrationRequestRow): Json {
  const company = ctx.state.catalogue.company(row.company_id);
  const offer = company?.packages.find((candidate) => candidate.id === row.package_id);
  const context = { catalogue: ctx.state.catalogue, origin: requestOrigin(ctx) };
  return {
    id: row.id,
    status: row.status,
    company_id: row.company_id,
    company: company ? { id: company.id, name_ar: company.name_ar, name_en: company.name_en } : null,
    package_id: row.package_id,
    package: company && offer ? packageRecord(offer, company, context) : null,
    prepaid_months: row.prepaid_months,
    transport_days: [...row.transport_days],
    rejection_reason: row.rejection_reason,
    cancel_reason: row.cancel_reason,
    contract: contractOf(ctx, row.contract_id),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function list(ctx: RequestContext, user: DemoUserRecord): Reply {
  return ok({
    requests: ctx.state.registrations.requestsOf(user.id).map((row) => requestRecord(ctx, row)),
    has_active_contract: runningContract(ctx, user.id) !== undefined,
  });
}

/**
 * Checks existence, then ownership, then the reason, then the status. Somebody else's request
 * therefore answers 403 without telling what state it is in.
 */
function cancel(ctx: RequestContext, user: DemoUserRecord): Reply {
  const row = ctx.state.registrations.request(idParam(ctx, 'id'));
  if (!row) notFound('طلب التسجيل غير موجود.');
  if (row.student_user_id !== user.id) return forbidden();
  const reason = bodyOf(ctx)['reason'];
  if (reason !== undefined && reason !== null && typeof reason !== 'string') invalid({ reason: [fieldSentence.string('reason')] });
  // Trimmed before it is measured, so spaces at the ends do not count towards the limit. A missing
  // or blank reason both end up as null.
  const text = typeof reason === 'string' ? reason.trim() : '';
  if (text.length > MAX_REASON_LENGTH) invalid({ reason: [fieldSentence.maxCharacters('reason', MAX_REASON_LENGTH)] });
  // Approved, rejected and already cancelled requests stay as they are, which also makes a second
  // cancel fail.
  if (row.status !== 'pending') refuse('لا يمكن إلغاء طلب ليس قيد الانتظار.');
  ctx.state.registrations.cancel(row, text === '' ? null : text);
  // Built from the same row object after the cancel, so the answer shows the new status and reason
  // only because the cancel changes that row in place.
  return ok(requestRecord(ctx, row), 'تم إلغاء طلب التسجيل.');
}

/**
 * studentRoute hands each handler the signed-in student, so the handlers themselves do not check
 * who is logged in or in which role.
 */
export function registerRegistrationRoutes(router: Router): void {
  router
    .add('GET', '/student/registration-requests', studentRoute(list))
    .add('POST', '/student/registration-requests', studentRoute(submit))
    .add('POST', '/student/registration-requests/:id/cancel', studentRoute(cancel));
}

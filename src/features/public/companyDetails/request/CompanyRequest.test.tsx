/*
 * Drives the company page through a real navigator stack, from the subscribe press or auto-open to
 * the end of a registration request. Company and package reads go to the demo backend, while the
 * session check, the profile, the schedule and the submission are mocked, so that each test
 * decides who is signed in, which contract she has and how the server answers. Each test arranges
 * the account and contract answers, opens the page and then checks the sheet, the login dialog,
 * the messages and the stack. Answers held back with a deferred promise let the tests act while a
 * request is still on its way.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { PublicDataService } from '@/core/services/publicDataService';
import { StudentRegistrationService } from '@/core/services/studentRegistrationService';
import { StudentScheduleService } from '@/core/services/studentScheduleService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { browserBack } from '@/test/backControls';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import type { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { demoBackendPerFile } from '@demo/testing';
import { CompanyDetailsScreen } from '../CompanyDetailsScreen';
import { companyDetailsPropsFromRouteArgs } from '../companyDetailsRoute';

// Only TileMap is replaced; the module's other exports stay real. Vitest moves this call above the
// imports, so the factory imports the fake itself instead of using a name imported at the top.
vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
}));

// company 14: no branches and no service areas, so its packages are listed at once
const COMPANY = 14;
const backend = demoBackendPerFile();
const student = demoUser({ student: { university_id: 1, city_id: 6, home_location_lat: 24.7, home_location_lng: 46.6, university: { name_ar: 'جامعة الملك سعود' } } });
/**
 * Five active days, the same five that the submission is later expected to carry.
 */
const week = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'].map((day) => ({ day_of_week: day, is_active: true }));

let auth: FakeAuthService;
let validateSession: MockInstance<() => Promise<boolean>>;
let submitRequest: MockInstance<StudentRegistrationService['submitRequest']>;
/** The company of the contract the profile reads answer with, one answer after another (the last stays). */
let contractCompanies: (number | null)[];

/**
 * A null company gives a profile with no active contract; a number gives a contract with that
 * company.
 */
function profileWith(companyId: number | null) {
  return okReply<JsonObject>({ refund_period_days: 7, active_contract: companyId === null ? null : { id: 55, company_id: companyId } });
}

// Signs nobody in: each test starts as a guest with no contract and a submission that succeeds,
// and changes only what its case needs.
beforeEach(async () => {
  await installFakeStorage();
  auth = installFakeAuth();
  // Looks at the token at the moment of the call, so a sign-in later in the test changes the
  // answer from false to true.
  validateSession = vi.fn(async () => auth.token !== null);
  Object.assign(auth, { validateSession });
  const demo = new PublicDataService(new ApiClient(backend.current.apiBaseUrl));
  // Taken before the spies are set. Read afterwards, these would be the spies themselves, and each
  // mock would call itself without end.
  const { getCompany, getCompanyPackages } = PublicDataService.prototype;
  // Whichever service instance the page uses, the call is run on the demo one, so it reaches this
  // file's backend.
  vi.spyOn(PublicDataService.prototype, 'getCompany').mockImplementation((id) => getCompany.call(demo, id));
  vi.spyOn(PublicDataService.prototype, 'getCompanyPackages').mockImplementation((id, query) => getCompanyPackages.call(demo, id, query));
  contractCompanies = [null];
  // Takes answers off the front until one is left, which then repeats. With [null, COMPANY] the
  // first read finds no contract, and the second and later ones find one with this company.
  vi.spyOn(StudentRegistrationService.prototype, 'getStudentProfile').mockImplementation(async () =>
    profileWith(contractCompanies.length > 1 ? contractCompanies.shift()! : contractCompanies[0]!),
  );
  submitRequest = vi.spyOn(StudentRegistrationService.prototype, 'submitRequest').mockResolvedValue(okReply({}));
  vi.spyOn(StudentScheduleService.prototype, 'getSchedule').mockResolvedValue(okReply(week));
});
afterEach(() => {
  resetNavigatorTestSlots();
  resetFakeStorage();
});

/** Home, then the company page; "/login" is a page the test drives. */
async function openCompany(args: Partial<{ showRequestFooter: boolean; autoOpenRequest: boolean }> = {}) {
  const app = renderWithNavigator({
    '/company': (routeArgs) => <CompanyDetailsScreen {...companyDetailsPropsFromRouteArgs(routeArgs)} />,
    '/login': () => <p>صفحة الدخول</p>,
  });
  // Home goes below the company page so that closing the page has somewhere to land; the stack
  // then reads /start, /home, /company.
  await app.open('/home');
  await app.open('/company', { companyId: COMPANY, showRequestFooter: false, autoOpenRequest: false, ...args });
  // The tabs appear once the company has loaded, so callers can press things straight away.
  await screen.findByRole('tablist', { name: 'أقسام الشركة' });
  return app;
}

/**
 * A query, not a find: it returns null when there is no sheet, which the tests for absence rely
 * on. It does not wait, so pending work has to be flushed before it is used that way.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'تقديم طلب تسجيل' });
const loginDialog = () => screen.queryByRole('alertdialog', { name: 'تسجيل الدخول' });
/**
 * This one waits, since the message appears only after asynchronous checks.
 */
const bar = () => screen.findByRole('status');

/**
 * The search for tiles is limited to the packages panel, so buttons elsewhere on the page cannot
 * be picked by mistake.
 */
async function tapFirstPackage() {
  await userEvent.click(screen.getByRole('tab', { name: 'الباقات' }));
  const tiles = within(screen.getByRole('tabpanel', { name: 'الباقات' })).getAllByRole('button');
  await userEvent.click(tiles[0]!);
}

describe('the subscribe gating', () => {
  // The last two rows differ in when the contract is seen. [COMPANY] answers the very first
  // profile read, while [null, COMPANY] lets the page load without a contract and finds one on a
  // later read, which has its own message.
  it.each<[string, () => void, string]>([
    ['a captain', () => auth.signIn(demoUser({ role: 'driver' })), 'التسجيل مع الشركات والباقات للطالبات فقط. حساب الكابتن لا يتطلب اشتراكاً في المنصة.'],
    ['a student subscribed here', () => (auth.signIn(student), (contractCompanies = [COMPANY])), 'أنت مشتركة بالفعل مع هذه الشركة.'],
    ['a student whose contract shows up at the check', () => (auth.signIn(student), (contractCompanies = [null, COMPANY])), 'أنت مسجّلة فعلاً لدى هذه الشركة.'],
  ])('%s gets a message and no sheet', async (_name, arrange, message) => {
    // Must come before the page opens, because the page's first reads already depend on the
    // account and the contract list.
    arrange();
    await openCompany();
    await tapFirstPackage();
    expect(await bar()).toHaveTextContent(message);
    expect(sheet()).toBeNull();
  });

  // The guest has no token, so the default check answers false. The other two are signed in on the
  // device, which shows that a stored session alone is not enough and that a thrown error counts
  // as a refusal.
  it.each<[string, () => void]>([
    ['a guest', () => {}],
    ['a stored session the server refuses', () => (auth.signIn(student), validateSession.mockResolvedValue(false))],
    ['a session check that throws', () => (auth.signIn(student), validateSession.mockRejectedValue(new Error('offline')))],
  ])('%s sees the check, then the login-required dialog', async (_name, arrange) => {
    arrange();
    await openCompany();
    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    expect(await screen.findByRole('alertdialog', { name: 'تسجيل الدخول' })).toHaveTextContent('يجب تسجيل الدخول كطالبة للتسجيل لدى الشركة واختيار باقة الدفع.');
    // One press makes exactly one session check.
    expect(validateSession).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });

  it('a signed-in student without a contract gets the sheet, its profile and the packages', async () => {
    auth.signIn(student);
    await openCompany();
    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    const opened = await screen.findByRole('dialog', { name: 'تقديم طلب تسجيل' });
    expect(within(opened).getByText('جامعة الملك سعود')).toBeInTheDocument();
    // Until a package is chosen, the sheet shows no day or month chips, so the unpressed toggle
    // buttons counted here are package rows; there must be at least three.
    expect(within(opened).getAllByRole('button', { pressed: false }).length).toBeGreaterThan(2);
  });
});

describe('the return from login and the auto-open', () => {
  // In the second row the profile shows a contract by the time she returns, and the sheet is still
  // expected. This differs from a tap on a package, where a contract found at the check stops the
  // sheet.
  it.each<[string, (number | null)[], boolean]>([
    ['without a contract', [null], true],
    ['even with a contract found on the way back', [null, COMPANY], true],
  ])('a login popped back onto this page opens the sheet %s', async (_name, companies, opens) => {
    contractCompanies = companies;
    await openCompany();
    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الدخول' }));
    // The login page has to be on top before it is popped; popping earlier would remove another
    // page.
    await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
    // The login route is told which company to resume.
    expect(nav().stack.at(-1)?.arguments).toEqual({ resumeCompanyId: COMPANY });
    // Signed in before the pop, because the company page looks for a session as soon as login
    // returns to it.
    auth.signIn(student);
    await act(async () => nav().pop());
    if (opens) expect(await screen.findByRole('dialog', { name: 'تقديم طلب تسجيل' })).toBeInTheDocument();
  });

  // Two ways back that must not resume the request: login popped with nobody signed in, and login
  // replaced by another page although a student is now signed in.
  it('a login that ends without a session, or that replaced itself with another page, opens nothing here', async () => {
    await openCompany();
    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
    await act(async () => nav().pop());
    // Lets pending promises and effects finish; without it the sheet might be absent only because
    // it had not opened yet.
    await act(async () => {});
    expect(sheet()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'اشتراك' }));
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/login'));
    auth.signIn(student);
    // Replacing the login page also ends its route, but Home is now on top. The company page is
    // still mounted below and must not open a sheet from there.
    await act(async () => void nav().pushReplacementNamed('/home'));
    await act(async () => {});
    // The company page stays in the stack under the new Home, so the missing sheet is not due to
    // the page being gone.
    expect(stackNames()).toEqual(['/start', '/home', '/company', '/home']);
    expect(sheet()).toBeNull();
  });

  // Auto-open shows the sheet only when both conditions hold, a session and no contract with this
  // company; each of the other rows breaks one of them.
  it.each<[string, boolean, number | null, boolean]>([
    ['a signed-in student without a contract', true, null, true],
    ['a student with a contract here', true, COMPANY, false],
    ['without a session', false, null, false],
  ])('auto-open for %s opens the sheet: %s', async (_name, signedIn, contractCompany, opens) => {
    if (signedIn) auth.signIn(student);
    contractCompanies = [contractCompany];
    await openCompany({ autoOpenRequest: true });
    if (opens) expect(await screen.findByRole('dialog', { name: 'تقديم طلب تسجيل' })).toBeInTheDocument();
    else {
      // Nothing appears that could be waited for, so the pending work is flushed before absence is
      // checked.
      await act(async () => {});
      expect(sheet()).toBeNull();
    }
  });
});

describe('sending', () => {
  // Brings the sheet to the point where it can be sent. No day has to be tapped: the chosen
  // package takes five days and the schedule has exactly five.
  async function readySheet() {
    auth.signIn(student);
    await openCompany({ autoOpenRequest: true });
    const opened = await screen.findByRole('dialog', { name: 'تقديم طلب تسجيل' });
    await userEvent.click(within(opened).getByRole('button', { name: /خمسة أيام/ }));
    await userEvent.click(within(opened).getByRole('checkbox'));
    return opened;
  }

  it('a double tap sends once; a refusal keeps the sheet and its choices and says why above it', async () => {
    // Keeps the first submission unanswered, so that both taps fall before any answer.
    const answer = deferred<BaseResponse<JsonObject>>();
    submitRequest.mockReturnValueOnce(answer.promise);
    const opened = await readySheet();
    const send = within(opened).getByRole('button', { name: 'إرسال الطلب' });
    await userEvent.dblClick(send);
    await act(async () => answer.resolve(new BaseResponse({ success: false, message: 'You already have a pending request with this company.' })));
    expect(submitRequest).toHaveBeenCalledTimes(1);
    // The month count of 1 is the sheet's starting value, as nothing in the test touches it. The
    // five days come from the mocked schedule.
    expect(submitRequest).toHaveBeenCalledWith(COMPANY, 14001, 1, ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday']);
    expect(await screen.findByText('لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.')).toBeInTheDocument();
    expect(sheet()).toBeInTheDocument();
    // Uses the element found before sending, so the same sheet is still mounted and was not closed
    // and opened anew.
    expect(within(opened).getByRole('checkbox')).toBeChecked();
  });

  it('success closes the sheet, says so and closes the company page', async () => {
    const opened = await readySheet();
    await userEvent.click(within(opened).getByRole('button', { name: 'إرسال الطلب' }));
    expect(await screen.findByText('تم تقديم الطلب بنجاح')).toBeInTheDocument();
    // The company page has been popped along with the sheet, which leaves Home on top.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home']));
  });

  it('an unauthorised answer closes the sheet and offers login', async () => {
    // The session check passes here and the submission itself is refused, so login is reached by
    // the second of the two routes to it.
    submitRequest.mockResolvedValueOnce(new BaseResponse({ success: false, isUnauthorized: true, message: 'Unauthenticated.' }));
    const opened = await readySheet();
    await userEvent.click(within(opened).getByRole('button', { name: 'إرسال الطلب' }));
    expect(await screen.findByRole('alertdialog', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(sheet()).toBeNull();
  });

  // Each entry performs one way of dismissing the sheet. The backdrop is found as the element just
  // before the dialog, so that entry depends on the two staying neighbours in the markup.
  const dismissals: [string, (opened: HTMLElement) => Promise<void>][] = [
    ['Escape', async () => void (await userEvent.keyboard('{Escape}'))],
    ['a tap on the backdrop', async (opened) => userEvent.click(opened.previousElementSibling as HTMLElement)],
    ['the system back', async () => act(async () => (hardwareBackSlot.get() as FakeHardwareBack).press())],
    ['the browser back', browserBack],
  ];

  // Each entry pairs an answer that arrives after the attempt to dismiss with a check of what the
  // student then sees.
  const lateAnswers: [string, BaseResponse<JsonObject>, () => Promise<void>][] = [
    [
      'its success then says so and closes the page',
      okReply({}),
      async () => {
        expect(await screen.findByText('تم تقديم الطلب بنجاح')).toBeInTheDocument();
        await waitFor(() => expect(stackNames()).toEqual(['/start', '/home']));
      },
    ],
    [
      'an unauthorised answer then offers login',
      new BaseResponse({ success: false, isUnauthorized: true, message: 'Unauthenticated.' }),
      async () => {
        expect(await screen.findByRole('alertdialog', { name: 'تسجيل الدخول' })).toBeInTheDocument();
        expect(sheet()).toBeNull();
      },
    ],
  ];

  // Four ways to dismiss times two late answers give eight tests.
  describe.each(dismissals)('while the request is on its way, %s', (_way, dismiss) => {
    it.each(lateAnswers)('leaves the sheet open, and %s', async (_answer, reply, reachesHer) => {
      const answer = deferred<BaseResponse<JsonObject>>();
      submitRequest.mockReturnValueOnce(answer.promise);
      const opened = await readySheet();
      await userEvent.click(within(opened).getByRole('button', { name: 'إرسال الطلب' }));
      // The session check is awaited before the submission, so the press alone does not prove that
      // the request is out; the dismissal must come after this call.
      await waitFor(() => expect(submitRequest).toHaveBeenCalledTimes(1));
      await dismiss(opened);
      await act(async () => {});
      expect(sheet()).toBeInTheDocument();
      // The page must survive as well: a back press that spared the sheet but popped the company
      // page would fail here.
      expect(stackNames()).toEqual(['/start', '/home', '/company']);
      // Answered only after the failed dismissal, so the outcome has to reach a sheet that is
      // still open.
      await act(async () => answer.resolve(reply));
      await reachesHer();
    });
  });

  it('once a refusal has come back, Escape dismisses the sheet again', async () => {
    submitRequest.mockResolvedValueOnce(new BaseResponse({ success: false, message: 'The package id field is required.', errors: {} }));
    const opened = await readySheet();
    await userEvent.click(within(opened).getByRole('button', { name: 'إرسال الطلب' }));
    // The busy mark goes when sending ends, and the hold on the sheet is released in the same
    // update. Pressing Escape before that would be ignored and the test would fail.
    await waitFor(() => expect(within(opened).getByRole('button', { name: 'إرسال الطلب' })).not.toHaveAttribute('aria-busy'));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(sheet()).toBeNull());
  });

  // A package is chosen but the consent box is left unticked, so consent is the one thing missing.
  it('a missing consent is said above the sheet and nothing is sent', async () => {
    auth.signIn(student);
    await openCompany({ autoOpenRequest: true });
    const opened = await screen.findByRole('dialog', { name: 'تقديم طلب تسجيل' });
    await userEvent.click(within(opened).getByRole('button', { name: /خمسة أيام/ }));
    await userEvent.click(within(opened).getByRole('button', { name: 'إرسال الطلب' }));
    expect(await screen.findByText('يجب الموافقة على صحة المعلومات قبل إرسال الطلب.')).toBeInTheDocument();
    // Missing choices are reported before the session is checked, so neither the check nor the
    // submission runs. Auto-opening the sheet does not call this check either.
    expect(validateSession).not.toHaveBeenCalled();
    expect(submitRequest).not.toHaveBeenCalled();
    expect(loginDialog()).toBeNull();
  });
});

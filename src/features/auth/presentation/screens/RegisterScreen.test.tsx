/*
 * Walks the three-step student registration wizard from the account fields to the route it ends
 * on, with services, map and pickers replaced by doubles. The fill helpers each complete one step
 * and depend on the step before, so they are called in order: account, university and home,
 * timetable. The first two also press next, while the last leaves the final button to the test.
 * What was entered is then checked in the registration body, in the timetable sent after it and on
 * the route stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock, MockInstance } from 'vitest';
import { useEffect } from 'react';
import { RegisterScreen } from './RegisterScreen';
import { BaseResponse } from '@/core/models/baseResponse';
import { EmailVerificationRouteArgs, useAppNavigator } from '@/core/navigation';
import { AuthError, type RegisterResult } from '@/core/services/authService';
import { PublicDataService } from '@/core/services/publicDataService';
import { StudentScheduleService } from '@/core/services/studentScheduleService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { installFakeAuth } from '@/test/fakeAuthService';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames, topRoute } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';

// Vitest lifts this call above the imports, so the fake map is imported inside the factory, where
// top-level names would not be ready yet. Spreading the original keeps the module's other exports
// real.
vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
}));

const universities = [{ id: 1, name_ar: 'جامعة الملك سعود' }, { id: 2, name_ar: 'جامعة الأميرة نورة' }];
/**
 * The first id is text and the second city has only an English name, so both shapes of data pass
 * through the form. The '5' is expected as the number 5 in the registration body.
 */
const cities = [{ id: '5', name_ar: 'الرياض' }, { id: 6, name_en: 'Jeddah' }];
/**
 * Keyed by university id. The list for university 1 also holds faculty 21, which carries
 * university_id 2.
 */
const facultiesOf: Record<number, JsonObject[]> = {
  1: [{ id: 11, university_id: 1, name_ar: 'كلية الطب' }, { id: 21, university_id: 2, name_ar: 'كلية أخرى' }],
  2: [{ id: 22, university_id: 2, name_ar: 'كلية التمريض' }],
};

/** A picker that answers at once with the given value. */
function Answering({ value }: { value: unknown }) {
  const navigator = useAppNavigator();
  // The pop waits for an effect because navigating during render would change the navigator's
  // state while React is still rendering.
  useEffect(() => {
    navigator.pop(value);
  }, [navigator, value]);
  return null;
}

let register: Mock<(body: JsonObject) => Promise<RegisterResult>>;
let updateSchedule: MockInstance<StudentScheduleService['updateSchedule']>;
/**
 * Read when the picker route is rendered, so a test can change the answer after the wizard is
 * open, as the university switch does with 22.
 */
let pickedFaculty: unknown = 11;

beforeEach(() => {
  const auth = installFakeAuth();
  register = vi.fn(async (): Promise<RegisterResult> => ({ token: 't', user: {}, email_verified: false }));
  // Puts this suite's own mock on the fake service, so that each test can set the registration
  // answer and read the body it was called with.
  Object.assign(auth, { register });
  // Spying on the prototype reaches the service instance in use without a test having to hand one
  // to the screen.
  vi.spyOn(PublicDataService.prototype, 'getUniversities').mockResolvedValue(okReply(universities));
  vi.spyOn(PublicDataService.prototype, 'getCities').mockResolvedValue(okReply(cities));
  // A university without an entry gets an empty list rather than a failure.
  vi.spyOn(PublicDataService.prototype, 'getFaculties').mockImplementation(async (id) => okReply(facultiesOf[id] ?? []));
  updateSchedule = vi.spyOn(StudentScheduleService.prototype, 'updateSchedule').mockResolvedValue(okReply([]));
  pickedFaculty = 11;
});
afterEach(resetNavigatorTestSlots);

/**
 * Home lies beneath the wizard so that leaving it has a place to land. The picker routes answer at
 * once with fixed values, which spares the tests from driving a map.
 */
async function openWizard(args?: unknown) {
  const app = renderWithNavigator({
    '/register': () => <RegisterScreen />,
    '/pick-faculty': () => <Answering value={pickedFaculty} />,
    '/pick-location': () => <Answering value={{ location: { latitude: 24.7, longitude: 46.6 }, address: null, url: 'https://map/x' }} />,
    '/pick-university': () => <Answering value={2} />,
  });
  await app.open('/home');
  await app.open('/register', args);
  await screen.findByRole('heading', { name: 'إنشاء حساب طالبة' });
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const bar = () => screen.findByRole('status');

async function fillAccount(email = 'sara@uni.edu') {
  await userEvent.type(screen.getByLabelText('الاسم الكامل'), 'سارة');
  await userEvent.type(screen.getByLabelText('البريد الإلكتروني'), email);
  await userEvent.type(screen.getByLabelText('رقم الهاتف'), '0500000000');
  // The selector restricts the match to the input element, in case another element carries the
  // same label.
  await userEvent.type(screen.getByLabelText('كلمة المرور', { selector: 'input' }), 'Secret123');
  await userEvent.type(screen.getByLabelText('تأكيد كلمة المرور'), 'Secret123');
  await userEvent.click(button('التالي'));
}

async function fillUniversityHome() {
  await userEvent.selectOptions(await screen.findByLabelText('اختاري جامعتك'), '1');
  await userEvent.click(await screen.findByRole('button', { name: 'اختيار الكلية من الخريطة' }));
  // The picker answers with id 11, and the name of that faculty on the page shows that the answer
  // was taken over.
  await screen.findByText('كلية الطب');
  await userEvent.selectOptions(screen.getByLabelText('اختاري مدينتك'), '5');
  await userEvent.click(button('تحديد موقع البيت على الخريطة'));
  // The button's label changes from choosing to editing once a location is held, so this waits for
  // the picker's result before moving on.
  await screen.findByRole('button', { name: 'تعديل الموقع' });
  await userEvent.click(button('التالي'));
}

async function fillTimetable() {
  // Monday is chosen before Sunday on purpose: the data sent later must still list Sunday first.
  await userEvent.click(await screen.findByRole('button', { name: 'الإثنين' }));
  await userEvent.click(button('الأحد'));
  const sunday = screen.getByRole('region', { name: 'الأحد' });
  // Sunday gets two times and Monday one, so that a day with several lectures is covered.
  await userEvent.click(within(sunday).getByRole('button', { name: 'إضافة وقت' }));
  await userEvent.click(within(sunday).getByRole('button', { name: 'إضافة وقت' }));
  const monday = screen.getByRole('region', { name: 'الإثنين' });
  await userEvent.click(within(monday).getByRole('button', { name: 'إضافة وقت' }));
  const [first] = within(sunday).getAllByLabelText('وقت الأحد');
  // Sets the first Sunday time in a single change event; the other two times keep the initial
  // 07:00.
  fireEvent.change(first!, { target: { value: '08:30' } });
}

describe('RegisterScreen', () => {
  it('step 1 checks the fields only on "التالي" and keeps the student there until they pass', async () => {
    await openWizard();
    // Seven characters, one short of the minimum of eight.
    await userEvent.type(screen.getByLabelText('كلمة المرور', { selector: 'input' }), 'Secret1');
    expect(screen.queryByText('يجب أن تكون 8 أحرف على الأقل')).toBeNull();
    await userEvent.click(button('التالي'));
    expect(screen.getByText('الاسم مطلوب')).toBeInTheDocument();
    expect(screen.getByText('يجب أن تكون 8 أحرف على الأقل')).toBeInTheDocument();
    expect(screen.getByText('تأكيد كلمة المرور مطلوب')).toBeInTheDocument();
    expect(screen.getByLabelText('الاسم الكامل')).toBeVisible();
  });

  it('step 2 asks for the faculty before the home, then moves on; every back moves one step back, then leaves', async () => {
    await openWizard();
    await fillAccount();
    await userEvent.click(button('التالي'));
    expect(screen.getByText('يرجى اختيار الجامعة')).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByLabelText('اختاري جامعتك'), '1');
    await userEvent.selectOptions(screen.getByLabelText('اختاري مدينتك'), '5');
    await userEvent.click(button('التالي'));
    expect(await bar()).toHaveTextContent('يرجى اختيار الكلية');
    await userEvent.click(await screen.findByRole('button', { name: 'اختيار الكلية من الخريطة' }));
    await userEvent.click(button('التالي'));
    // The faculty message may still be showing, and findByRole alone would return that bar at
    // once. Polling the text waits until the next message has taken its place.
    await waitFor(async () => expect(await bar()).toHaveTextContent('يرجى اختيار موقع البيت على الخريطة'));
    await userEvent.click(button('تحديد موقع البيت على الخريطة'));
    await userEvent.click(await screen.findByRole('button', { name: 'التالي' }));
    expect(await screen.findByRole('region', { name: 'أيام الدراسة' })).toBeVisible();

    // Going back through the navigator must behave like the page's own back button: from step 3 to
    // step 2, without leaving the route.
    await act(async () => void (await nav().maybePop()));
    expect(screen.getByText('كلية الطب')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /رجوع/ }));
    expect(screen.getByLabelText('الاسم الكامل')).toHaveValue('سارة');
    // The steps live inside one route, so moving between them leaves the stack unchanged. Only a
    // back on step 1 pops the wizard.
    expect(stackNames()).toEqual(['/start', '/home', '/register']);
    await act(async () => void (await nav().maybePop()));
    expect(stackNames()).toEqual(['/start', '/home']);
  });

  it('another university clears the faculty, and the answer of an earlier university’s load is dropped', async () => {
    const first = deferred<BaseResponse<JsonObject[]>>();
    // Only the first load hangs on the test's promise; the next call falls through to the normal
    // implementation and answers at once.
    vi.mocked(PublicDataService.prototype.getFaculties).mockImplementationOnce(() => first.promise);
    await openWizard();
    await fillAccount();
    await userEvent.selectOptions(await screen.findByLabelText('اختاري جامعتك'), '1');
    await userEvent.selectOptions(screen.getByLabelText('اختاري جامعتك'), '2');
    pickedFaculty = 22;
    await userEvent.click(await screen.findByRole('button', { name: 'اختيار الكلية من الخريطة' }));
    expect(await screen.findByText('كلية التمريض')).toBeInTheDocument();
    // University 1's faculties arrive after university 2 and its faculty were chosen. Accepting
    // them would put the wrong list behind the current choice.
    await act(async () => first.resolve(okReply(facultiesOf[1]!)));
    expect(screen.getByText('كلية التمريض')).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByLabelText('اختاري جامعتك'), '1');
    // The choose button being back shows that switching the university cleared the faculty.
    expect(screen.getByRole('button', { name: 'اختيار الكلية من الخريطة' })).toBeInTheDocument();
  });

  // Verification is decided first: an unverified student goes to the e-mail screen and takes the
  // company along. A verified one goes to the company if its id is a number, otherwise to the
  // dashboard, so the text '12' counts as no company.
  it.each<[string, unknown, boolean, string, unknown]>([
    ['unverified, without a company', undefined, false, '/verify-email', new EmailVerificationRouteArgs('sara@uni.edu', null)],
    ['unverified, resuming company 12', { resumeCompanyId: 12 }, false, '/verify-email', new EmailVerificationRouteArgs('sara@uni.edu', 12)],
    ['verified, without a company', undefined, true, '/student/dashboard', undefined],
    ['verified, the company id as text', { resumeCompanyId: '12' }, true, '/student/dashboard', undefined],
    ['verified, resuming company 12', { resumeCompanyId: 12 }, true, '/company', { companyId: 12, showRequestFooter: false, autoOpenRequest: true }],
  ])('a registration %s replaces the wizard where it leads', async (_name, args, verified, route, routeArgs) => {
    register.mockResolvedValue({ token: 't', user: {}, email_verified: verified });
    await openWizard(args);
    await fillAccount();
    await fillUniversityHome();
    await fillTimetable();
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(button('إنشاء حساب'));
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home', route]));
    expect(topRoute().arguments).toEqual(routeArgs);
    const body = register.mock.calls[0]![0];
    // The body holds the first Sunday time, 08:30, although 07:00 is earlier. Each day appears
    // once, 0 for Sunday and 1 for Monday, even though Sunday has two times.
    expect(body).toMatchObject({ university_id: 1, faculty_id: 11, city_id: 5, home_location_url: 'https://map/x', schedule_time: '08:30', schedule_days: [0, 1] });
    // There is one entry per time, not per day, which makes three. Days are in week order although
    // Monday was clicked first, and times within a day keep the order in which they were added.
    expect(updateSchedule).toHaveBeenCalledWith([
      { day_of_week: 'sunday', lecture_start_time: '08:30', is_active: true },
      { day_of_week: 'sunday', lecture_start_time: '07:00', is_active: true },
      { day_of_week: 'monday', lecture_start_time: '07:00', is_active: true },
    ]);
  });

  it('asks for the consent and the days first; a refusal keeps every entry on step 3; a failed timetable still goes on', async () => {
    await openWizard();
    await fillAccount();
    await fillUniversityHome();
    await userEvent.click(await screen.findByRole('button', { name: 'إنشاء حساب' }));
    // Missing days are reported before the missing consent, so the consent message can only appear
    // once the timetable is filled.
    expect(await bar()).toHaveTextContent('يرجى اختيار أيام الجدول الزمني');
    await fillTimetable();
    await userEvent.click(button('إنشاء حساب'));
    await waitFor(async () => expect(await bar()).toHaveTextContent('يجب الموافقة على سياسة الاستخدام وسياسة الخصوصية.'));
    expect(register).not.toHaveBeenCalled();

    // Refuses one attempt only; the next click gets the default unverified answer and can go
    // through.
    register.mockRejectedValueOnce(new AuthError('Exception: The email is already taken.'));
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(button('إنشاء حساب'));
    await waitFor(async () => expect(await bar()).toHaveStyle({ background: '#f87171' }));
    expect(stackNames()).toEqual(['/start', '/home', '/register']);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(within(screen.getByRole('region', { name: 'الأحد' })).getAllByLabelText('وقت الأحد')[0]).toHaveValue('08:30');
    // The timetable is saved after the account exists, so a refused registration must not reach
    // this service.
    expect(updateSchedule).not.toHaveBeenCalled();

    // The account has been created by the time this save fails, so the wizard moves on to
    // verification and a message points to the timetable screen instead of asking for a second
    // registration.
    updateSchedule.mockResolvedValueOnce(BaseResponse.failure('تعذّر الحفظ'));
    await userEvent.click(button('إنشاء حساب'));
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home', '/verify-email']));
    expect(await screen.findByText('تم إنشاء الحساب. يمكنك تعديل الجدول لاحقاً من شاشة الجدول.')).toBeInTheDocument();
  });

  it('"تسجيل الدخول" replaces the wizard by login without arguments', async () => {
    await openWizard({ resumeCompanyId: 4 });
    await userEvent.click(button('تسجيل الدخول'));
    // The wizard is replaced rather than covered, so going back from login leads to home and not
    // into a half-filled registration.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home', '/login']));
    expect(topRoute().arguments).toBeUndefined();
  });
});

/*
 * Exercises the student's settings screen against a fake signed-in user and mocked lists of
 * universities, cities and faculties. Each case opens the screen through the navigator, presses an
 * edit button and, where a sheet opens, picks a row from it. It then checks the fields sent to
 * updateStudentProfile or the message shown. The fake auth holds two things a case may change: the
 * signed-in user before opening, and the server's user before a save completes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { AuthError } from '@/core/services/authService';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { unmountAndSettleHistory } from '@/test/backControls';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { StudentSettingsScreen } from './StudentSettingsScreen';

const universities = [
  { id: 1, name_ar: 'جامعة الملك سعود' },
  { id: 2, name_ar: 'جامعة الأميرة نورة' },
];
/**
 * Keyed by university id. The list for 2 mixes in faculty 11, which belongs to university 1, and
 * faculty 90, which names no university, so that the sheet's own filtering has something to work
 * on.
 */
const faculties: Record<number, JsonObject[]> = {
  1: [{ id: 11, name_ar: 'كلية الحاسب', university_id: 1 }],
  2: [
    { id: 21, name_ar: 'كلية الصيدلة', university_id: 2 },
    { id: 11, name_ar: 'كلية الحاسب', university_id: 1 },
    { id: 90, name_ar: 'السنة التحضيرية' },
  ],
};

let auth: FakeAuthService;
const updateStudentProfile = vi.fn<(fields: JsonObject) => Promise<JsonObject | null>>();

/**
 * The overrides are spread last and replace single keys. Passing only faculty_id: null therefore
 * keeps the faculty's name, a combination one case below relies on.
 */
function student(fields: JsonObject) {
  return demoUser({ student: { id: 7, university_id: 1, university: { name_ar: 'جامعة الملك سعود' }, faculty_id: 11, faculty: { name_ar: 'كلية الحاسب' }, ...fields } });
}

// The update mock is put onto the fake auth and reset here, so neither recorded calls nor queued
// answers carry over between cases.
beforeEach(() => {
  auth = installFakeAuth();
  auth.signIn(student({}));
  Object.assign(auth, { updateStudentProfile });
  updateStudentProfile.mockReset();
  vi.spyOn(PublicDataService.prototype, 'getUniversities').mockResolvedValue(okReply(universities));
  vi.spyOn(PublicDataService.prototype, 'getCities').mockResolvedValue(okReply([]));
  // An id without an entry, such as 3, gets a successful but empty list.
  vi.spyOn(PublicDataService.prototype, 'getFaculties').mockImplementation(async (id) => okReply(faculties[id] ?? []));
});
// The screen is unmounted before the slots are reset and the mocks restored, so it does not run
// against the real services while closing.
afterEach(async () => {
  await unmountAndSettleHistory();
  resetNavigatorTestSlots();
  vi.restoreAllMocks();
});

async function openSettings() {
  const app = renderWithNavigator({ '/student/settings': () => <StudentSettingsScreen /> });
  await app.open('/student/settings');
  await screen.findByRole('region', { name: 'الجامعة' });
}

/**
 * The async act also flushes promise work started by the click, so the expectations that follow
 * see the updated screen.
 */
const clickInSheet = (sheet: string, row: string) =>
  act(async () => void fireEvent.click(within(screen.getByRole('dialog', { name: sheet })).getByRole('button', { name: row })));

describe('StudentSettingsScreen', () => {
  it('a university from the list sends it with no faculty, shows a spinner meanwhile, and the faculty sheet then offers its faculties only', async () => {
    // Holding the save open makes the in-between state observable; an answer that resolved at once
    // could skip past it.
    const saved = deferred<JsonObject | null>();
    updateStudentProfile.mockReturnValueOnce(saved.promise);
    await openSettings();
    const region = screen.getByRole('region', { name: 'الجامعة' });
    await userEvent.setup().click(within(region).getAllByRole('button', { name: 'من القائمة' })[0]!);
    expect(within(screen.getByRole('dialog', { name: 'اختر الجامعة' })).getByRole('button', { name: /جامعة الملك سعود/ })).toHaveAttribute('aria-current', 'true');
    await clickInSheet('اختر الجامعة', 'جامعة الأميرة نورة');
    // faculty_id is sent as an explicit null, because the old faculty 11 belongs to university 1
    // and would not fit university 2.
    expect(updateStudentProfile).toHaveBeenLastCalledWith({ university_id: 2, faculty_id: null });
    expect(screen.queryByRole('region', { name: 'الجامعة' })).toBeNull();

    // Must be set before the save resolves. The save itself answers null, so the new university
    // and the cleared faculty can only reach the screen from the fake server's user.
    auth.serverUser = student({ university_id: 2, university: { name_ar: 'جامعة الأميرة نورة' }, faculty_id: null, faculty: null });
    await act(async () => saved.resolve(null));
    expect(await screen.findByText('تم الحفظ بنجاح')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'الكلية' })).getByText('لم تُحدد')).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'تعديل الكلية' }));
    const sheet = screen.getByRole('dialog', { name: 'اختر الكلية' });
    // Of the three faculties delivered, 21 matches university 2 and stays, 11 carries university 1
    // and is dropped, and 90 stays because it has no university_id to contradict the choice.
    expect(within(sheet).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['كلية الصيدلة', 'السنة التحضيرية']);
  });

  it('a rejected change shows the localised refusal in red and keeps the values shown', async () => {
    // The English text with its Exception prefix is what the service throws; the screen is
    // expected to show an Arabic sentence in its place.
    updateStudentProfile.mockRejectedValueOnce(new AuthError('Exception: The given data was invalid.'));
    await openSettings();
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'من القائمة' })[0]!);
    await clickInSheet('اختر الجامعة', 'جامعة الأميرة نورة');
    expect(await screen.findByText('البيانات غير صالحة. راجع الحقول وأعد المحاولة.')).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: 'الجامعة' })).getByText('جامعة الملك سعود')).toBeInTheDocument();
  });

  // Each row removes one precondition. University 3 has no entry in the faculties table, the
  // cities list is empty in every case, and the last row keeps the faculty's name while its id is
  // null, showing that the id decides and not the name.
  it.each([
    ['no university', { university_id: null, university: null }, 'تعديل الكلية', 'اختر الجامعة أولاً'],
    ['no faculty list', { university_id: 3 }, 'تعديل الكلية', 'لا توجد كليات مسجَّلة لهذه الجامعة بعد.'],
    ['no cities', {}, 'تعديل مدينة السكن', 'لا توجد مدن متاحة حالياً.'],
    ['a faculty name without its id', { faculty_id: null }, 'تحديد موقع الكلية من الخريطة', 'اختر الكلية أولاً'],
  ])('with %s the choice reports what is missing and sends nothing', async (_name, fields, button, text) => {
    // Replaces the user signed in by beforeEach, and has to happen before the screen opens and
    // reads it.
    auth.signIn(student(fields));
    await openSettings();
    await userEvent.setup().click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(updateStudentProfile).not.toHaveBeenCalled();
  });

  it('an empty university list is read again once, then reported', async () => {
    // Every read stays empty, so the second one cannot succeed either. The count of 2 shows that
    // the screen tries once more and then reports, rather than repeating the request.
    vi.mocked(PublicDataService.prototype.getUniversities).mockResolvedValue(okReply([]));
    await openSettings();
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'من القائمة' })[0]!);
    expect(await screen.findByText('لا توجد جامعات متاحة حالياً.')).toBeInTheDocument();
    expect(PublicDataService.prototype.getUniversities).toHaveBeenCalledTimes(2);
  });
});

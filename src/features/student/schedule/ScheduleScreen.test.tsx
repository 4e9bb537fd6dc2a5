/*
 * Drives the student's schedule screen against the demo backend, through the buttons and dialogs a
 * user would meet. The groups cover leaving with unsaved changes, a first load that fails, and
 * editing times through a substitute picker. Each test starts with fresh storage and a signed-in
 * student, opens the route, acts, and then checks the navigator's stack, the calls to the services
 * or the stored schedule. Faults are planted in the backend just before the request they are meant
 * for, so their place in a test matters.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { RouteNames } from '@/core/navigation';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { StudentScheduleService } from '@/core/services/studentScheduleService';
import { seedUsers } from '@demo/seed';
import { signInAs, apiOnDemoBackendPerFile } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { applySubscriptionsState } from '@demo/payments/scenarios';
import { demoBackendPerFile } from '@demo/testing';
import { ScheduleScreen } from './ScheduleScreen';
import type { TimeOfDay } from './scheduleModel';
import { TimeOfDayPickerContext } from './widgets/TimeOfDayPicker';

const backend = demoBackendPerFile();
apiOnDemoBackendPerFile(backend);
// Storage is installed before the sign-in, and the day is fixed after it. With the real weekday, a
// day of the seed could be locked and the edits would fail depending on when the tests run.
beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
  // no day of the seed is today: nothing is locked
  backend.current.state.schedule.todayOverride = 'friday';
});
// The spies sit on service prototypes, which outlive a test; without restoring them, their call
// counts would carry over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigatorTestSlots();
});

const dayCard = (day: string) => screen.getByRole('region', { name: day });
/**
 * A query rather than a get, because one test needs the absent button as null instead of a thrown
 * error.
 */
const saveControl = () => screen.queryByRole('button', { name: 'حفظ' });
const dialog = (name: string) => screen.findByRole('alertdialog', { name });

async function openSchedule() {
  const view = renderWithNavigator({ [RouteNames.studentSchedule]: appRoutes[RouteNames.studentSchedule] });
  await view.open(RouteNames.studentSchedule);
  // Waits for Sunday's 08:00 slot, which proves that the schedule has arrived. Going on earlier
  // would let the edits meet a page that is still loading.
  await within(await screen.findByRole('region', { name: 'الأحد' })).findByRole('button', { name: 'وقت البداية 08:00' });
  return view;
}

/**
 * Makes the screen dirty by adding a second slot to Tuesday. The count of 2 confirms the edit
 * here, so a later failure concerns the guard and not the setup.
 */
async function editTuesday() {
  await userEvent.click(within(dayCard('الثلاثاء')).getByRole('button', { name: 'إضافة توقيت' }));
  expect(within(dayCard('الثلاثاء')).getAllByRole('button', { name: /^وقت البداية/ })).toHaveLength(2);
}

const goHome = () => userEvent.click(screen.getByRole('button', { name: 'الرئيسية' }));

async function answer(dialogName: string, button: string) {
  await userEvent.click(within(await dialog(dialogName)).getByRole('button', { name: button }));
}

/**
 * One dialog to wait for and the button to press in it; a row's steps are answered in sequence.
 */
type Step = [dialog: string, button: string];

describe('the unsaved-changes guard of the home control', () => {
  // "left" tells whether the screen was closed and "saved" whether a request went out. The two are
  // separate because discarding leaves without saving, and cancelling the second dialog does
  // neither.
  it.each<[string, Step[], { left: boolean; saved: boolean }]>([
    ['"البقاء" stays with the edit', [['تعديلات غير محفوظة', 'البقاء']], { left: false, saved: false }],
    ['"تجاهل التعديلات" leaves without a request', [['تعديلات غير محفوظة', 'تجاهل التعديلات']], { left: true, saved: false }],
    ['"حفظ" then "نعم، احفظ" saves and leaves', [['تعديلات غير محفوظة', 'حفظ'], ['تأكيد حفظ الجدول', 'نعم، احفظ']], { left: true, saved: true }],
    ['"حفظ" then "إلغاء" stays with the edit', [['تعديلات غير محفوظة', 'حفظ'], ['تأكيد حفظ الجدول', 'إلغاء']], { left: false, saved: false }],
  ])('%s', async (_name, steps, { left, saved }) => {
    const update = vi.spyOn(StudentScheduleService.prototype, 'updateSchedule');
    await openSchedule();
    await editTuesday();
    await goHome();
    for (const [name, button] of steps) await answer(name, button);

    // Going home replaces the whole stack with the dashboard, while staying keeps the start page
    // beneath the schedule. The wait is needed because navigation follows the last answer
    // asynchronously.
    await waitFor(() => expect(stackNames()).toEqual(left ? [RouteNames.studentDashboard] : ['/start', RouteNames.studentSchedule]));
    expect(update).toHaveBeenCalledTimes(saved ? 1 : 0);
    // Staying must also keep the work: Tuesday still shows both slots. For a save, the stored
    // schedule is read back as well as the call being counted.
    if (!left) expect(within(dayCard('الثلاثاء')).getAllByRole('button', { name: /^وقت البداية/ })).toHaveLength(2);
    if (saved) expect(backend.current.state.schedule.scheduleOf(seedUsers.student.id)).toHaveLength(7);
  });

  it('a refused save keeps her on the screen with the edit, and leaving asks again', async () => {
    await openSchedule();
    await editTuesday();
    // Planted after the schedule has loaded, because the load uses the same path and would meet
    // the fault in place of the save.
    backend.current.state.control.setPendingFault({ kind: 'validation', path: '/student/schedule', delayMs: 0 });
    await goHome();
    await answer('تعديلات غير محفوظة', 'حفظ');
    await answer('تأكيد حفظ الجدول', 'نعم، احفظ');

    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/start', RouteNames.studentSchedule]);
    // Leaving a second time shows that the refused save did not mark the edit as saved: the guard
    // has to ask again.
    await goHome();
    expect(await dialog('تعديلات غير محفوظة')).toBeInTheDocument();
  });

  it('a save that needs the upgrade opens its dialog; "لاحقاً" keeps the edit unsaved', async () => {
    // Puts the student's subscriptions in the active state before the screen opens, so that saving
    // the extra slot runs into the package's limit of days.
    applySubscriptionsState(backend.current.state, 'active');
    const upgrade = vi.spyOn(StudentPaymentService.prototype, 'upgradeCompanyPackage');
    await openSchedule();
    await editTuesday();
    await goHome();
    await answer('تعديلات غير محفوظة', 'حفظ');
    await answer('تأكيد حفظ الجدول', 'نعم، احفظ');

    const upgradeDialog = await screen.findByRole('dialog', { name: 'ترقية باقة النقل مطلوبة' });
    expect(upgradeDialog).toHaveTextContent('جدولك يحتاج باقة بعدد أيام أكبر.');
    await userEvent.click(within(upgradeDialog).getByRole('button', { name: 'لاحقاً' }));

    // Declining must not buy anything, and the edit stays unsaved, which the renewed question
    // below confirms.
    expect(upgrade).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/start', RouteNames.studentSchedule]);
    await goHome();
    expect(await dialog('تعديلات غير محفوظة')).toBeInTheDocument();
  });

  it('the system back with an edit is refused and asks; discarding then pops', async () => {
    await openSchedule();
    await editTuesday();
    // Not awaited, because the pop raises a question that is answered on the next line. Unlike the
    // home button, a completed back step uncovers the start page.
    void nav().maybePop();
    await answer('تعديلات غير محفوظة', 'تجاهل التعديلات');
    await waitFor(() => expect(stackNames()).toEqual(['/start']));
  });
});

describe('a failed first load', () => {
  it('shows the error with its retry, offers no save, and sends no schedule', async () => {
    const update = vi.spyOn(StudentScheduleService.prototype, 'updateSchedule');
    // Set before the route opens, so the first load is the request that fails. openSchedule cannot
    // be used here, as it waits for a slot that does not appear.
    backend.current.state.control.setPendingFault({ kind: 'html503', path: '/student/schedule', delayMs: 0 });
    const view = renderWithNavigator({ [RouteNames.studentSchedule]: appRoutes[RouteNames.studentSchedule] });
    await view.open(RouteNames.studentSchedule);

    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(saveControl()).toBeNull();
    expect(retry).toBeEnabled();
    await goHome();
    // With nothing loaded there is nothing to lose, so the home button leaves at once without a
    // dialog.
    expect(stackNames()).toEqual([RouteNames.studentDashboard]);
    expect(update).not.toHaveBeenCalled();
  });

  it('"إعادة المحاولة" loads the schedule and offers the save', async () => {
    backend.current.state.control.setPendingFault({ kind: 'html503', path: '/student/schedule', delayMs: 0 });
    const view = renderWithNavigator({ [RouteNames.studentSchedule]: appRoutes[RouteNames.studentSchedule] });
    await view.open(RouteNames.studentSchedule);
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    // The fault was spent on the first load, so the retry succeeds and Sunday's slot appears,
    // after which the save button is offered.
    expect(await within(await screen.findByRole('region', { name: 'الأحد' })).findByRole('button', { name: 'وقت البداية 08:00' })).toBeInTheDocument();
    expect(saveControl()).toBeEnabled();
  });
});

describe('editing a time', () => {
  // Opens the screen with a picker that answers from a list instead of showing a clock. Each
  // opening records the time it was given and takes the next answer off the list; null, or an
  // exhausted list, means closed without a choice. The caller opens the route itself, which leaves
  // room for preparing the backend.
  function openWithPicker(answers: (TimeOfDay | null)[]) {
    const opened: TimeOfDay[] = [];
    const pick = (initial: TimeOfDay) => {
      opened.push(initial);
      return Promise.resolve(answers.shift() ?? null);
    };
    const view = renderWithNavigator({
      [RouteNames.studentSchedule]: () => (
        <TimeOfDayPickerContext value={pick}>
          <ScheduleScreen />
        </TimeOfDayPickerContext>
      ),
    });
    return { view, opened };
  }

  it('"8:5" opens the picker at 08:05 and, closed without a time, is saved as "8:5"', async () => {
    backend.current.state.schedule.setSchedule(seedUsers.student.id, [{ day_of_week: 'sunday', lecture_start_time: '8:5', lecture_end_time: '10:00:00' }]);
    const update = vi.spyOn(StudentScheduleService.prototype, 'updateSchedule');
    // The answers are used in order of opening: the start time's picker closes without a choice,
    // then the end time's picker returns 11:45.
    const { view, opened } = openWithPicker([null, { hour: 11, minute: 45 }]);
    await view.open(RouteNames.studentSchedule);
    const sunday = await screen.findByRole('region', { name: 'الأحد' });

    await userEvent.click(await within(sunday).findByRole('button', { name: 'وقت البداية 8:5' }));
    await userEvent.click(within(sunday).getByRole('button', { name: 'وقت النهاية 10:00' }));
    // The stored text is parsed for the picker: "8:5" becomes hour 8 and minute 5, and "10:00:00"
    // becomes hour 10 and minute 0.
    expect(opened).toStrictEqual([
      { hour: 8, minute: 5 },
      { hour: 10, minute: 0 },
    ]);
    expect(within(sunday).getByRole('button', { name: 'وقت النهاية 11:45' })).toBeInTheDocument();

    await userEvent.click(saveControl() as HTMLElement);
    await answer('تأكيد حفظ الجدول', 'نعم، احفظ');
    // The untouched start goes back exactly as it was stored, not rewritten as "08:05", while the
    // picked end is sent as "11:45" without seconds.
    await waitFor(() => expect(update).toHaveBeenCalledWith([{ day_of_week: 'sunday', lecture_start_time: '8:5', lecture_end_time: '11:45', is_active: true }]));
  });

  it('a new slot opens at 07:00 and takes the picked time', async () => {
    const { view, opened } = openWithPicker([{ hour: 10, minute: 30 }]);
    await view.open(RouteNames.studentSchedule);
    await within(await screen.findByRole('region', { name: 'الأحد' })).findByRole('button', { name: 'وقت البداية 08:00' });
    await editTuesday();
    await userEvent.click(within(dayCard('الثلاثاء')).getByRole('button', { name: 'وقت البداية 07:00' }));
    // The new slot's default reaches the picker as hour 7, minute 0, and the answer of 10:30 then
    // replaces it on Tuesday's card.
    expect(opened).toStrictEqual([{ hour: 7, minute: 0 }]);
    expect(within(dayCard('الثلاثاء')).getByRole('button', { name: 'وقت البداية 10:30' })).toBeInTheDocument();
  });
});

/*
 * Opens the absences screen through its app route, on a demo backend with a student signed in, and
 * drives it by clicks, keys and touches. Single methods of the absence service are spied on where
 * a test has to hold a reply back, feed in odd records or count calls. The tests that leave the
 * list alone count on three records that can be cancelled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/app/routes';
import { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames } from '@/core/navigation';
import { StudentAbsenceService } from '@/core/services/studentAbsenceService';
import { deferred } from '@/test/deferred';
import { signInAs, apiOnDemoBackendPerFile } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { seedUsers } from '@demo/seed';
import { demoBackendPerFile } from '@demo/testing';
import type { JsonObject } from '@/core/utils/jsonReaders';

const backend = demoBackendPerFile();
apiOnDemoBackendPerFile(backend);
// The steps are awaited in turn, so the sign-in runs with the fake storage already in place.
beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
});
// Without the restore, a stubbed reply set on the service prototype would also answer in the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigatorTestSlots();
});

async function openAbsences() {
  const view = renderWithNavigator({ [RouteNames.studentAbsences]: appRoutes[RouteNames.studentAbsences] });
  await view.open(RouteNames.studentAbsences);
  return view;
}

/**
 * The colon in the pattern keeps out the dialog's confirm button, whose name is the same words
 * alone. The query runs anew at each call and gives an empty list when no button matches.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: /^إلغاء التغييب: / });
const markButton = () => screen.getByRole('button', { name: 'تغييب اليوم' });

describe('AbsencesScreen', () => {
  it('while one cancellation runs the others are disabled and it shows its progress', async () => {
    // Held open so that the screen can be examined in the middle of the cancellation.
    const pending = deferred<BaseResponse<JsonObject>>();
    vi.spyOn(StudentAbsenceService.prototype, 'cancelAbsence').mockReturnValue(pending.promise);
    await openAbsences();
    await waitFor(() => expect(deleteButtons()).toHaveLength(3));

    await userEvent.click(deleteButtons()[1] as HTMLElement);
    // The search stays within the dialog, whose title and confirm button carry the same text.
    await userEvent.click(within(await screen.findByRole('alertdialog', { name: 'إلغاء التغييب' })).getByRole('button', { name: 'إلغاء التغييب' }));

    // The card being cancelled swaps its button for the spinner, so three buttons become two.
    expect(deleteButtons()).toHaveLength(2);
    for (const button of deleteButtons()) expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'جارٍ إلغاء التغييب' })).toBeInTheDocument();
    // A refusal removes no record: once the run ends, the third button is back.
    await act(async () => pending.resolve(BaseResponse.failure('لا يمكن إلغاء غياب يوم مضى.')));
    expect(await screen.findByRole('status')).toHaveTextContent('لا يمكن إلغاء غياب يوم مضى.');
    await waitFor(() => expect(deleteButtons()).toHaveLength(3));
  });

  it('closing the trip sheet sends nothing and leaves the button enabled', async () => {
    const mark = vi.spyOn(StudentAbsenceService.prototype, 'markTodayAbsent');
    await openAbsences();
    await waitFor(() => expect(markButton()).toBeEnabled());
    await userEvent.click(markButton());
    const sheet = await screen.findByRole('dialog', { name: 'أي رحلة تريدين تغييبها اليوم؟' });
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(['رحلة الذهاب', 'رحلة العودة']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mark).not.toHaveBeenCalled();
    expect(markButton()).toBeEnabled();
  });

  it('a record without a usable id has no delete control; an unknown trip type is "تغييب"', async () => {
    // The first record lacks an id and has a type outside the two known ones; the second has its
    // id as text and an empty date. Together they give one general title, one "—" and one delete
    // button.
    vi.spyOn(StudentAbsenceService.prototype, 'fetchAbsences').mockResolvedValue(
      okReply([{ trip_type: 'both', absence_date: '2025-03-09T00:00:00', reason: '' }, { id: '12', trip_type: 'morning', absence_date: '' }]),
    );
    await openAbsences();
    expect(await screen.findByText('تغييب')).toBeInTheDocument();
    expect(screen.getByText('2025-03-09')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(deleteButtons()).toHaveLength(1);
  });

  it('the empty view reloads on a pull', async () => {
    // Emptied before the screen opens, so the first load already finds nothing.
    backend.current.state.schedule.absences = [];
    const fetch = vi.spyOn(StudentAbsenceService.prototype, 'fetchAbsences');
    await openAbsences();
    expect(await screen.findByText('لا يوجد غياب مسجَّل')).toBeInTheDocument();
    // Added straight to the backend, so the screen can learn of it only by fetching again.
    backend.current.state.schedule.addAbsence(seedUsers.student.id, 'morning', '2025-03-09', 'موعد طبي');

    // The pull is fired on an ancestor of the empty text and runs 300 pixels down, from 100 to
    // 400.
    const column = screen.getByText('لا يوجد غياب مسجَّل').closest('[class]')?.parentElement?.parentElement as HTMLElement;
    fireEvent.touchStart(column, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(column);
    expect(await screen.findByText('2025-03-09 — موعد طبي')).toBeInTheDocument();
    // One fetch for opening, one for the pull.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows its error with a retry, and the report stays usable', async () => {
    // Set before opening so that it meets the first load; the retry further down expects the
    // normal list.
    backend.current.state.control.setPendingFault({ kind: 'html503', path: '/student/absences', delayMs: 0 });
    await openAbsences();
    expect(await screen.findByText('تعذّر تحميل سجل الغياب')).toBeInTheDocument();
    expect(markButton()).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(deleteButtons()).toHaveLength(3));
  });
});

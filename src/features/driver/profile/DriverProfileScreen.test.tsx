/*
 * Drives the captain's profile screen through its rendered buttons and texts, with a fake auth
 * service and a stubbed profile request. Each test starts signed in as a driver with a profile
 * that loads, then changes the token, the reply or the picker before opening the screen, because
 * the first load runs on opening. Navigation is checked through the names on the route stack, and
 * requests through the mocks' calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { vi, type MockInstance } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { AuthError } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import { TripService } from '@/core/services/tripService';
import { unmountAndSettleHistory } from '@/test/backControls';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { imagePickerSlot } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { DriverProfileScreen } from './DriverProfileScreen';

/**
 * The licence number on screen is the sign several tests wait for that loading is over. The expiry
 * is stored as 2027-05-31 and expected on screen as 2027/05/31.
 */
const captainProfile = {
  user: { name: 'خالد', email: 'driver@qorlan.demo', phone: '0550000002', avatar: null },
  license_number: '1098765432',
  license_expiry: '2027-05-31',
  status: 'available',
};

let auth: FakeAuthService;
let getDriverProfile: MockInstance<TripService['getDriverProfile']>;
/**
 * Shared by all tests in the module, so beforeEach has to reset it; otherwise calls and queued
 * answers would carry over.
 */
const deleteAccount = vi.fn<(password: string) => Promise<void>>();

beforeEach(() => {
  auth = installFakeAuth();
  auth.signIn(demoUser({ role: 'driver', name: 'خالد' }));
  // The mock goes onto the fake installed just above, so this has to follow installFakeAuth, which
  // runs anew for each test.
  Object.assign(auth, { deleteAccount });
  deleteAccount.mockReset();
  vi.spyOn(StorageService, 'reconcileActiveSessionKindWithTokens').mockResolvedValue();
  getDriverProfile = vi
    .spyOn(TripService.prototype, 'getDriverProfile')
    .mockResolvedValue(okReply(captainProfile));
});
afterEach(async () => {
  // The tree is unmounted while the spies and navigator slots are still in place, so late work of
  // the screen does not meet restored services.
  await unmountAndSettleHistory();
  resetNavigatorTestSlots();
  vi.restoreAllMocks();
});

/**
 * Opens the dashboard first so that the profile has a route beneath it. Extra routes are spread
 * last and could replace the profile's own entry.
 */
async function openProfile(routes: Record<string, () => ReactNode> = {}) {
  const app = renderWithNavigator({ '/driver/profile': () => <DriverProfileScreen />, ...routes });
  await app.open('/driver/dashboard');
  await app.open('/driver/profile');
  return app;
}

describe('DriverProfileScreen', () => {
  it('a chosen file that is not a picture is refused before anything is sent', async () => {
    const picker = new FakeImagePicker();
    picker.notAPicture = true;
    imagePickerSlot.set(picker);
    // Present only to prove that it is not called: the refusal has to come before the upload.
    const updateProfileAvatar = vi.fn();
    Object.assign(auth, { updateProfileAvatar });
    await openProfile();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'تغيير الصورة الشخصية' }));
    // the sheet's drag handling needs pointer capture, which jsdom lacks: a plain click chooses
    const row = within(screen.getByRole('dialog', { name: 'تغيير الصورة الشخصية' })).getByRole('button', { name: 'اختيار من الاستوديو' });
    // The async act lets the promises started by the click settle before the message is looked
    // for.
    await act(async () => void fireEvent.click(row));
    expect(await screen.findByText('الملف المختار ليس صورة. اختر صورة أخرى.')).toBeInTheDocument();
    expect(updateProfileAvatar).not.toHaveBeenCalled();
    imagePickerSlot.set(null);
  });

  it('without a token asks nothing; "إعادة المحاولة" loads again once a session exists', async () => {
    // Set before opening, since the first load already needs the token.
    auth.token = null;
    await openProfile();
    expect(await screen.findByText('لا توجد جلسة. يمكنك تسجيل الخروج ثم الدخول من جديد.')).toBeInTheDocument();
    expect(getDriverProfile).not.toHaveBeenCalled();

    auth.token = 'token-1';
    await userEvent.setup().click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('2027/05/31')).toBeInTheDocument();
    // One call in total shows that the attempt without a token never reached the service.
    expect(getDriverProfile).toHaveBeenCalledTimes(1);
  });

  // Both replies carry isUnauthorized, so the status code is what separates them: 403 offers the
  // dashboard button, 401 does not. The expected texts are the screen's own; the server's
  // "Unauthenticated." is not what appears.
  it.each([
    [403, '', 'وصول مرفوض: قد يكون الحساب معطّلاً أو لا تملك صلاحية الكابتن.', true],
    [401, 'Unauthenticated.', 'تعذّر التحقق من الجلسة مع الخادم. جرّب «إعادة المحاولة» أو «تسجيل الخروج» ثم سجّل الدخول من جديد.', false],
  ])('a %i shows its text, with "لوحة الكابتن" only for a refused role', async (status, message, text, dashboard) => {
    getDriverProfile.mockResolvedValue(new BaseResponse({ success: false, message, isUnauthorized: true, httpStatus: status }));
    await openProfile();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // queryByRole gives null for a missing button instead of throwing, so one line covers both the
    // true and the false row.
    expect(screen.queryByRole('button', { name: 'لوحة الكابتن' }) !== null).toBe(dashboard);
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeEnabled();
  });

  it('returning from the editing without saving does not reload', async () => {
    await openProfile({ '/driver/profile/edit': () => <p>تعديل</p> });
    await screen.findByText('1098765432');
    await userEvent.setup().click(screen.getByRole('button', { name: /تعديل البيانات الشخصية/ }));
    expect(stackNames().at(-1)).toBe('/driver/profile/edit');
    // Pops without a result, which stands for leaving unsaved; the count stays at the one call
    // from opening.
    await act(async () => nav().pop());
    expect(getDriverProfile).toHaveBeenCalledTimes(1);
  });

  // the success bar waits in the queue until the refusal's bar has had its seconds on screen
  it('the deletion sends the password as typed, keeps the dialog after a refusal, and ends on "/login" alone', { timeout: 15_000 }, async () => {
    await openProfile({ '/login': () => <p>الدخول</p> });
    await screen.findByText('1098765432');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    const dialog = screen.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    const field = within(dialog).getByLabelText('كلمة المرور للتأكيد');
    const confirm = within(dialog).getByRole('button', { name: 'حذف نهائياً' });
    // Three spaces count as no password, so the confirm button stays disabled.
    await user.type(field, '   ');
    expect(confirm).toBeDisabled();

    // A promise held open keeps the request pending, so the locked field and cancel button can be
    // checked before the refusal arrives.
    const refusal = deferred<void>();
    deleteAccount.mockReturnValueOnce(refusal.promise);
    // Typing appends to the three spaces, giving "   x ", and exactly that is expected in the
    // call: blanks may belong to a password and must not be trimmed.
    await user.type(field, 'x ');
    await user.click(confirm);
    expect(deleteAccount).toHaveBeenLastCalledWith('   x ');
    expect(field).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'تراجع' })).toBeDisabled();
    // The "Exception: " prefix is expected to be gone from the text on screen.
    await act(async () => refusal.reject(new AuthError('Exception: كلمة المرور غير صحيحة.')));
    expect(await screen.findByText('كلمة المرور غير صحيحة.')).toBeInTheDocument();
    expect(field).toHaveValue('   x ');
    expect(field).toBeEnabled();

    deleteAccount.mockResolvedValueOnce();
    // Nothing is retyped: the field kept its value after the refusal, so the same dialog can
    // confirm again.
    await user.click(confirm);
    expect(await screen.findByText('تم حذف حسابك نهائياً')).toBeInTheDocument();
    // The profile and the start route are gone too, so back cannot return to a deleted account's
    // screens.
    expect(stackNames()).toEqual(['/login']);
  });
});

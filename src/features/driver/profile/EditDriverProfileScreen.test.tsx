/*
 * Drives the profile editing screen by typing and pressing, with a fake auth service whose
 * updateProfile is a mock. The tests pin down what is sent, which is only the changed fields, and
 * what the screen closes with: true after a save, nothing when there was no edit. Refused or
 * invalid input has to leave the screen open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { AuthError, type ProfileFields } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import { unmountAndSettleHistory } from '@/test/backControls';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { EditDriverProfileScreen } from './EditDriverProfileScreen';

let auth: FakeAuthService;
const updateProfile = vi.fn<(fields: ProfileFields) => Promise<Record<string, unknown>>>();

beforeEach(() => {
  auth = installFakeAuth();
  // These stored values are what the form opens with and what an edit is compared against.
  auth.signIn(demoUser({ role: 'driver', name: 'خالد', email: 'driver@qorlan.demo', phone: '0550000002' }));
  Object.assign(auth, { updateProfile });
  // The mock outlives a single test, so it is reset first and then given a successful default; a
  // test that needs a refusal queues it on top.
  updateProfile.mockReset().mockResolvedValue({});
  vi.spyOn(StorageService, 'reconcileActiveSessionKindWithTokens').mockResolvedValue();
});
afterEach(async () => {
  await unmountAndSettleHistory();
  resetNavigatorTestSlots();
  vi.restoreAllMocks();
});

/**
 * The profile is opened first so that closing has a route to return to. The returned handle
 * belongs to the editing route, and its ended promise settles with the result the screen closes
 * with.
 */
async function openEdit() {
  const app = renderWithNavigator({ '/driver/profile/edit': () => <EditDriverProfileScreen /> });
  await app.open('/driver/profile');
  return app.open('/driver/profile/edit');
}

/**
 * The button is looked up at each call, so the helper works on whatever is rendered at that
 * moment.
 */
const save = () => userEvent.setup().click(screen.getByRole('button', { name: 'حفظ التعديلات' }));

describe('EditDriverProfileScreen', () => {
  it('saving without an edit closes with no result and sends nothing', async () => {
    const { ended } = await openEdit();
    await save();
    // Undefined, as opposed to true, tells the opener that nothing was saved.
    await expect(ended).resolves.toBeUndefined();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('Enter in the name and e-mail fields moves on and closes nothing; Enter in the phone field saves', async () => {
    await openEdit();
    await userEvent.setup().type(screen.getByLabelText('الاسم'), '{Enter}');
    expect(screen.getByLabelText('البريد الإلكتروني')).toHaveFocus();
    await userEvent.setup().keyboard('{Enter}');
    expect(screen.getByLabelText('رقم الجوال')).toHaveFocus();
    // The stack is unchanged after two Enters, which shows that moving between fields did not
    // submit the form.
    expect(stackNames()).toEqual(['/start', '/driver/profile', '/driver/profile/edit']);
    // The third Enter submits from the phone field; with no edit made, the screen closes without a
    // request.
    await userEvent.setup().keyboard('{Enter}');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/driver/profile']));
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('a changed phone alone is sent, and the screen closes with true', async () => {
    const { ended } = await openEdit();
    const phone = screen.getByLabelText('رقم الجوال');
    await userEvent.setup().clear(phone);
    // The surrounding blanks are typed on purpose: " 0551112223 " has to be sent as "0551112223".
    await userEvent.setup().type(phone, ' 0551112223 ');
    await save();
    await expect(ended).resolves.toBe(true);
    // Name and e-mail are absent from the call because they still equal the stored ones.
    expect(updateProfile).toHaveBeenCalledWith({ phone: '0551112223' });
    expect(await screen.findByText('تم حفظ التعديلات.')).toBeInTheDocument();
  });

  it('a refusal stays with the input and shows the reason', async () => {
    // Queued for one call only; the "Exception: " prefix has to be removed before the reason is
    // shown.
    updateProfile.mockRejectedValueOnce(new AuthError('Exception: البريد مستخدم'));
    await openEdit();
    const email = screen.getByLabelText('البريد الإلكتروني');
    await userEvent.setup().clear(email);
    await userEvent.setup().type(email, 'taken@qorlan.demo');
    await save();
    expect(await screen.findByText('البريد مستخدم')).toBeInTheDocument();
    expect(stackNames().at(-1)).toBe('/driver/profile/edit');
    expect(email).toHaveValue('taken@qorlan.demo');
  });

  it('without a stored user the fields open empty and all three are sent once valid', async () => {
    // Undoes the sign-in's stored user before the form opens, so there are no values to start from
    // or compare with.
    auth.storedUser = null;
    await openEdit();
    const user = userEvent.setup();
    // One letter, no e-mail and eight digits break a different rule in each field, so a single
    // save shows all three messages.
    await user.type(screen.getByLabelText('الاسم'), 'خ');
    await user.type(screen.getByLabelText('رقم الجوال'), '05500000');
    await save();
    expect(screen.getByText('الاسم قصير جداً')).toBeInTheDocument();
    expect(screen.getByText('البريد مطلوب')).toBeInTheDocument();
    expect(screen.getByText('رقم الجوال غير صحيح')).toBeInTheDocument();
    // Typing appends to what the refused save left behind: "خ" plus "الد" makes "خالد", and
    // "05500000" plus "02" makes "0550000002".
    await user.type(screen.getByLabelText('الاسم'), 'الد');
    await user.type(screen.getByLabelText('البريد الإلكتروني'), 'k@q.sa');
    await user.type(screen.getByLabelText('رقم الجوال'), '02');
    await save();
    expect(updateProfile).toHaveBeenCalledWith({ name: 'خالد', email: 'k@q.sa', phone: '0550000002' });
  });
});

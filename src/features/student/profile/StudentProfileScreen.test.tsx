import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

import { AuthError } from '@/core/services/authService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { imagePickerSlot } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { unmountAndSettleHistory } from '@/test/backControls';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { StudentProfileScreen } from './StudentProfileScreen';

const precacheImage = vi.hoisted(() => vi.fn<(address: string) => Promise<void>>());
vi.mock('@/core/utils/imageCache', async (original) => ({
  ...(await original<typeof import('@/core/utils/imageCache')>()),
  precacheImage,
}));

let auth: FakeAuthService;
let picker: FakeImagePicker;
const steps: string[] = [];
const updateProfileAvatar = vi.fn<(file: File) => Promise<Record<string, unknown>>>();
const deleteAccount = vi.fn<(password: string) => Promise<void>>();

beforeEach(() => {
  steps.length = 0;
  auth = installFakeAuth();
  auth.signIn(demoUser({ name: 'سارة', student: { id: 441100101 } }));
  Object.assign(auth, { updateProfileAvatar, deleteAccount });
  updateProfileAvatar.mockReset();
  deleteAccount.mockReset();
  precacheImage.mockReset();
  picker = new FakeImagePicker();
  imagePickerSlot.set(picker);
  vi.spyOn(StudentPaymentService.prototype, 'getSubscriptions').mockResolvedValue(
    okReply({ company: [] }),
  );
});
afterEach(async () => {
  await unmountAndSettleHistory();
  resetNavigatorTestSlots();
  imagePickerSlot.set(null);
  vi.restoreAllMocks();
});

async function openProfile() {
  const app = renderWithNavigator({ '/student/profile': () => <StudentProfileScreen />, '/home': () => <p>الرئيسية</p> });
  await app.open('/student/dashboard');
  await app.open('/student/profile');
  await screen.findByRole('heading', { name: 'سارة' });
  return app;
}

async function pickFromGallery() {
  await userEvent.setup().click(screen.getByRole('button', { name: 'تغيير الصورة الشخصية' }));
  // the sheet's drag handling needs pointer capture, which jsdom lacks: a plain click chooses
  const row = within(screen.getByRole('dialog', { name: 'تغيير الصورة الشخصية' })).getByRole('button', { name: 'اختيار من المعرض' });
  await act(async () => void fireEvent.click(row));
}

describe('StudentProfileScreen', () => {
  it('picks at 512 wide and 85, uploads, reads the user again and pre-fetches the new picture before showing it', async () => {
    picker.next = new File(['png'], 'me.png', { type: 'image/png' });
    const uploaded = { ...demoUser({ name: 'سارة' }), avatar: 'avatars/users/1-a.png' };
    updateProfileAvatar.mockImplementation(async () => {
      steps.push('upload');
      auth.serverUser = uploaded;
      return uploaded;
    });
    auth.fetchUser.mockImplementation(async () => {
      steps.push('fetchUser');
      return uploaded;
    });
    const fetched = deferred<void>();
    precacheImage.mockImplementation((address) => {
      steps.push(`precache ${address}`);
      return fetched.promise;
    });
    await openProfile();
    steps.length = 0;
    await pickFromGallery();
    expect(picker.photoPicks).toEqual([{ source: 'gallery', maxWidth: 512, quality: 85 }]);
    expect(screen.getByText('جاري حفظ الصورة...')).toBeInTheDocument();
    expect(steps).toEqual(['upload', 'fetchUser', expect.stringMatching(/^precache https?:\/\/.+\/storage\/avatars\/users\/1-a\.png$/)]);
    expect(screen.queryByText('تم حفظ الصورة الشخصية بنجاح')).toBeNull();

    await act(async () => fetched.resolve());
    expect(await screen.findByText('تم حفظ الصورة الشخصية بنجاح')).toBeInTheDocument();
    expect(screen.getByText('اضغط على الصورة لتغييرها')).toBeInTheDocument();
  });

  it.each([
    ['a refused upload', () => updateProfileAvatar.mockRejectedValue(new AuthError('Exception: الصورة كبيرة جداً')), 'الصورة كبيرة جداً'],
    ['a picture the server does not give', () => {
      updateProfileAvatar.mockResolvedValue({ avatar: 'avatars/x.png' });
      auth.serverUser = { ...auth.serverUser, avatar: 'avatars/x.png' };
      precacheImage.mockRejectedValue(new Error('تعذّر تحميل الصورة'));
    }, 'تعذّر تحميل الصورة'],
  ])('%s drops the preview and shows its text', async (_name, arrange, text) => {
    picker.next = new File(['png'], 'me.png', { type: 'image/png' });
    await openProfile();
    arrange();
    await pickFromGallery();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('اضغط على الصورة لتغييرها')).toBeInTheDocument();
  });

  it('a chosen file that is not a picture is refused before anything is sent', async () => {
    picker.notAPicture = true;
    await openProfile();
    await pickFromGallery();
    expect(await screen.findByText('الملف المختار ليس صورة. اختاري صورة أخرى.')).toBeInTheDocument();
    expect(updateProfileAvatar).not.toHaveBeenCalled();
    expect(screen.getByText('اضغط على الصورة لتغييرها')).toBeInTheDocument();
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    await openProfile();
    await pickFromGallery();
    expect(updateProfileAvatar).not.toHaveBeenCalled();
    expect(screen.getByText('اضغط على الصورة لتغييرها')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the deletion dialog: blanks keep it disabled, the password goes as typed, a refusal keeps it open, a success leaves "/home" alone', async () => {
    await openProfile();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'حذف الحساب' }));
    const dialog = screen.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
    const field = within(dialog).getByLabelText('كلمة المرور للتأكيد');
    const confirm = within(dialog).getByRole('button', { name: 'حذف نهائياً' });
    expect(field).toHaveAttribute('type', 'password');
    await user.type(field, '  ');
    expect(confirm).toBeDisabled();

    deleteAccount.mockRejectedValueOnce(new AuthError('كلمة المرور غير صحيحة.'));
    await user.type(field, 'pw ');
    await user.click(confirm);
    expect(deleteAccount).toHaveBeenLastCalledWith('  pw ');
    expect(await screen.findByText('كلمة المرور غير صحيحة.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'حذف الحساب نهائياً' })).toBeInTheDocument();
    expect(field).toHaveValue('  pw ');

    deleteAccount.mockResolvedValueOnce();
    await user.click(confirm);
    expect(await screen.findByText('تم حذف حسابك نهائياً')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/home']);
  });

  it('a stored driver makes no subscription request and the card keeps its empty text', async () => {
    auth.signIn(demoUser({ role: 'driver', name: 'سارة' }));
    await openProfile();
    expect(StudentPaymentService.prototype.getSubscriptions).not.toHaveBeenCalled();
    expect(screen.getByText(/لا توجد بيانات اشتراك شركة من الخادم حالياً/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المدفوعات' })).toBeInTheDocument();
  });
});

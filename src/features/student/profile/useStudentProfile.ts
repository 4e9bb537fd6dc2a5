import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useScreenService, useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { removeAll, RouteNames, useAppNavigator, usePresentOverlay, type NoArgsRoute } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { shownFailureText } from '@/core/utils/failureText';
import { precacheImage } from '@/core/utils/imageCache';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { resolveMediaUrl } from '@/core/utils/resolveMediaUrl';
import { useStillShown } from '@/core/utils/useStillShown';
import { confirmAccountDeletion } from '@/features/shared/profile/DeleteAccountDialog';
import { choosePhotoSource } from '@/features/shared/profile/photoSourceSheet';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { imagePickerSlot, NotAPictureError, type PhotoSource } from '@/platform/imagePicker';
import { failureFill, showTopSnackBar } from '@/resources/messageBars';
import { readStudentUser } from './readStudentUser';
import { subscriptionItem } from './studentSubscriptionRules';

export const STUDENT_PHOTO_MAX_WIDTH = 512;
export const STUDENT_PHOTO_QUALITY = 85;

const showFailure = (text: string) => showTopSnackBar({ content: text, backgroundColor: failureFill });

/** The student's own page: her record, her company registrations, the picture, the menu's routes, logout and deletion. */
export function useStudentProfile() {
  const auth = useService(AuthService);
  const payments = useScreenService(StudentPaymentService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const present = usePresentOverlay();
  const stillShown = useStillShown();
  const [user, setUser] = useState<JsonObject | null>(null);
  const [userLoading, setUserLoading] = useState(true);
  const [avatarSaving, setAvatarSaving] = useState(false);
  const [pickedImage, setPickedImage] = useState<File | null>(null);
  const [subscriptionsLoading, setSubscriptionsLoading] = useState(true);
  const [subscriptionsFailed, setSubscriptionsFailed] = useState(false);
  const [subscriptions, setSubscriptions] = useState<JsonObject[]>([]);

  const _loadUser = useCallback(async () => {
    const found = await readStudentUser(auth);
    if (!stillShown()) return;
    setUser(found);
    setUserLoading(false);
  }, [auth, stillShown]);

  const _loadSubscriptions = useCallback(async () => {
    if (auth.getUserRole() === UserRole.driver) {
      if (!stillShown()) return;
      setSubscriptionsLoading(false);
      setSubscriptionsFailed(false);
      setSubscriptions([]);
      return;
    }
    setSubscriptionsLoading(true);
    setSubscriptionsFailed(false);
    const reply = await payments.getSubscriptions();
    if (!stillShown()) return;
    setSubscriptionsLoading(false);
    if (reply.success && reply.data !== null && reply.data !== undefined) {
      const list = reply.data['company'];
      setSubscriptions(Array.isArray(list) ? (list as unknown[]).map(subscriptionItem) : []);
      setSubscriptionsFailed(false);
    } else {
      setSubscriptionsFailed(true);
      setSubscriptions([]);
    }
  }, [auth, payments, stillShown]);

  const _open = useEffectEvent(() => {
    // side by side, neither waits for the other
    void _loadUser();
    void _loadSubscriptions();
  });
  // the opening reads start once; their first state changes are the loading flags
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => _open(), []);

  const _pickImage = async (source: PhotoSource) => {
    let file: File | null;
    try {
      file = await imagePickerSlot.get().pickPhoto({ source, maxWidth: STUDENT_PHOTO_MAX_WIDTH, quality: STUDENT_PHOTO_QUALITY });
    } catch (error) {
      if (!stillShown()) return;
      setAvatarSaving(false);
      showFailure(
        error instanceof NotAPictureError
          ? 'الملف المختار ليس صورة. اختاري صورة أخرى.'
          : `لم نتمكن من اختيار الصورة: ${shownFailureText(error, { localize: false, exceptionPrefix: 'first' })}`,
      );
      return;
    }
    if (file === null || !stillShown()) return;
    setPickedImage(file);
    setAvatarSaving(true);
    try {
      const uploaded = await auth.updateProfileAvatar(file);
      const record = (await auth.fetchUser()) ?? auth.getCurrentUser() ?? uploaded;
      const address = resolveMediaUrl(record['avatar']);
      // the new picture is ready before it takes the preview's place
      if (address !== null) await precacheImage(address);
      if (!stillShown()) return;
      setUser(record);
      setPickedImage(null);
      setAvatarSaving(false);
      showTopSnackBar({ content: 'تم حفظ الصورة الشخصية بنجاح' });
    } catch (error) {
      if (!stillShown()) return;
      setPickedImage(null);
      setAvatarSaving(false);
      showFailure(shownFailureText(error, { localize: false, exceptionPrefix: 'first', fallback: 'فشل حفظ الصورة' }));
    }
  };

  const _showPhotoOptions = async () => {
    if (avatarSaving) return;
    const source = await choosePhotoSource(overlays, { camera: 'التقاط صورة', gallery: 'اختيار من المعرض', closeControl: true });
    if (source !== null && stillShown()) await _pickImage(source);
  };

  /** Opens a route of the menu; the user is read again, silently, when it closes. */
  const openThenReadUser = async (route: NoArgsRoute) => {
    await navigator.pushNamed(route);
    if (stillShown()) await _loadUser();
  };

  const openPayments = async () => {
    await navigator.pushNamed(RouteNames.studentPayments);
    if (stillShown()) await _loadSubscriptions();
  };

  const leaveForHome = () => void navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll);

  const _logout = async () => {
    const answer = await overlays.showAlertDialog({
      title: 'تسجيل الخروج',
      description: 'هل تريد تسجيل الخروج؟',
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'تسجيل الخروج', value: true },
      ],
    });
    if (answer !== true) return;
    await auth.logout();
    if (stillShown()) leaveForHome();
  };

  const _deleteAccount = async () => {
    const deleted = await confirmAccountDeletion(present, {
      deleteAccount: (password) => auth.deleteAccount(password),
      onFailure: (error) => showFailure(shownFailureText(error, { localize: false, exceptionPrefix: 'first' })),
    });
    if (!deleted || !stillShown()) return;
    showTopSnackBar({ content: 'تم حذف حسابك نهائياً' });
    leaveForHome();
  };

  return {
    user,
    userLoading,
    avatarSaving,
    pickedImage,
    subscriptions: { loading: subscriptionsLoading, failed: subscriptionsFailed, items: subscriptions },
    showPhotoOptions: _showPhotoOptions,
    openThenReadUser,
    openRoute: (route: NoArgsRoute) => void navigator.pushNamed(route),
    openPayments,
    logout: _logout,
    deleteAccount: _deleteAccount,
  };
}

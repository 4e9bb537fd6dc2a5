/*
 * Loads the student's record and her company registrations side by side and supplies the actions
 * of her profile page. A picked photo is previewed at once, uploaded, and then replaced by the
 * record read back from the server. Menu routes that may change something are followed by a reload
 * of the matching data when they close. After most waits the code asks stillShown before it
 * touches state or navigates, since the page may have gone in the meantime.
 */
import { useState } from 'react';
import { useScreenService, useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { removeAll, RouteNames, useAppNavigator, usePresentOverlay, type NoArgsRoute } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { shownFailureText } from '@/core/utils/failureText';
import { precacheImage } from '@/core/utils/imageCache';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { resolveMediaUrl } from '@/core/utils/resolveMediaUrl';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { confirmAccountDeletion } from '@/features/shared/profile/DeleteAccountDialog';
import { choosePhotoSource } from '@/features/shared/profile/photoSourceSheet';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { imagePickerSlot, NotAPictureError, type PhotoSource } from '@/platform/imagePicker';
import { showFailureBar, showTopSnackBar } from '@/resources/messageBars';
import { readStudentUser } from './readStudentUser';
import { subscriptionItem } from './studentSubscriptionRules';

/**
 * This width and the quality below go to the picker, and the file it returns is used unchanged for
 * both the preview and the upload.
 */
export const STUDENT_PHOTO_MAX_WIDTH = 512;
export const STUDENT_PHOTO_QUALITY = 85;

/**
 * Keeps a refused list apart from an empty one, which look the same by items alone.
 */
interface SubscriptionList {
  failed: boolean;
  items: JsonObject[];
}

const noSubscriptions: SubscriptionList = { failed: false, items: [] };

/** The student's own page: her record, her company registrations, the picture, the menu's routes, logout and deletion. */
export function useStudentProfile() {
  const auth = useService(AuthService);
  const payments = useScreenService(StudentPaymentService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const present = usePresentOverlay();
  const stillShown = useStillShown();
  const avatar = useBusyAction();
  // The local file shown while its upload runs; null means the record's own picture applies.
  const [pickedImage, setPickedImage] = useState<File | null>(null);

  // neither read fails: the stored user stands in for the server's, a refused list shows as failed
  const user = useLoad(() => readStudentUser(auth), { overlap: 'overlap', initial: null });
  const subscriptions = useLoad(
    async (): Promise<SubscriptionList> => {
      // A driver's account gets an empty, unfailed list without a request being made.
      if (auth.getUserRole() === UserRole.driver) return noSubscriptions;
      const reply = await payments.getSubscriptions();
      // A successful reply without data also counts as failed. Data whose "company" isn't a list
      // gives no items instead, without the failed mark.
      if (!reply.success || reply.data === null || reply.data === undefined) return { failed: true, items: [] };
      const list = reply.data['company'];
      // An entry that isn't a map becomes an empty map, so the number of registrations stays the
      // same.
      return { failed: false, items: Array.isArray(list) ? (list as unknown[]).map(subscriptionItem) : [] };
    },
    { overlap: 'overlap', initial: noSubscriptions },
  );
  const { silentReload: _loadUser, setData: setUser } = user;
  const { reload: _loadSubscriptions } = subscriptions;

  const _pickImage = async (source: PhotoSource) => {
    let file: File | null;
    // Picking has its own error handling, apart from the upload's, because no preview or busy
    // state exists yet to be undone.
    try {
      file = await imagePickerSlot.get().pickPhoto({ source, maxWidth: STUDENT_PHOTO_MAX_WIDTH, quality: STUDENT_PHOTO_QUALITY });
    } catch (error) {
      if (!stillShown()) return;
      showFailureBar(
        error instanceof NotAPictureError
          ? 'الملف المختار ليس صورة. اختاري صورة أخرى.'
          : `لم نتمكن من اختيار الصورة: ${shownFailureText(error, { localize: false, exceptionPrefix: 'first' })}`,
      );
      return;
    }
    // Null means no photo was chosen, which ends the action without a message.
    if (file === null || !stillShown()) return;
    setPickedImage(file);
    await avatar.run(async () => {
      try {
        const uploaded = await auth.updateProfileAvatar(file);
        // Prefers the server's fresh record, then the stored user, and last the upload's own
        // reply, so the avatar address comes from the most complete source at hand.
        const record = (await auth.fetchUser()) ?? auth.getCurrentUser() ?? uploaded;
        const address = resolveMediaUrl(record['avatar']);
        // the new picture is ready before it takes the preview's place
        if (address !== null) await precacheImage(address);
        if (!stillShown()) return;
        setUser(record);
        setPickedImage(null);
        showTopSnackBar({ content: 'تم حفظ الصورة الشخصية بنجاح' });
      } catch (error) {
        // On failure the preview is dropped, which brings back the picture of the unchanged
        // record.
        if (!stillShown()) return;
        setPickedImage(null);
        showFailureBar(shownFailureText(error, { localize: false, exceptionPrefix: 'first', fallback: 'فشل حفظ الصورة' }));
      }
    });
  };

  const _showPhotoOptions = async () => {
    // A press during an upload does nothing, so a second photo can't be chosen while the first is
    // being saved.
    if (avatar.busy) return;
    const source = await choosePhotoSource(overlays, { camera: 'التقاط صورة', gallery: 'اختيار من المعرض', closeControl: true });
    if (source !== null && stillShown()) await _pickImage(source);
  };

  /** Opens a route of the menu; the user is read again, silently, when it closes. */
  const openThenReadUser = async (route: NoArgsRoute) => {
    await navigator.pushNamed(route);
    if (stillShown()) await _loadUser();
  };

  // Reads the registrations again instead of the user, as a payment made on that route can change
  // their status.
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
    // Anything but an explicit yes, including a dialog closed without an answer, keeps her logged
    // in.
    if (answer !== true) return;
    // Leaving waits for the logout to finish; if it throws, the navigation doesn't happen.
    await auth.logout();
    if (stillShown()) leaveForHome();
  };

  const _deleteAccount = async () => {
    // The dialog receives the deletion as a callback, so it can ask for the password and pass it
    // on. Failures are shown through onFailure, and the lines below run on only after a confirmed
    // deletion.
    const deleted = await confirmAccountDeletion(present, {
      deleteAccount: (password) => auth.deleteAccount(password),
      onFailure: (error) => showFailureBar(shownFailureText(error, { localize: false, exceptionPrefix: 'first' })),
    });
    if (!deleted || !stillShown()) return;
    showTopSnackBar({ content: 'تم حذف حسابك نهائياً' });
    leaveForHome();
  };

  // The subscriptions entry joins the load's own flag with the list's failed mark and items, which
  // is the shape hideCompanyTransportSubscriptionsCard takes.
  return {
    user: user.data,
    userLoading: user.loading,
    avatarSaving: avatar.busy,
    pickedImage,
    subscriptions: { loading: subscriptions.loading, ...subscriptions.data },
    showPhotoOptions: _showPhotoOptions,
    openThenReadUser,
    // Unlike openThenReadUser, this doesn't read the user again when the route closes.
    openRoute: (route: NoArgsRoute) => void navigator.pushNamed(route),
    openPayments,
    logout: _logout,
    deleteAccount: _deleteAccount,
  };
}

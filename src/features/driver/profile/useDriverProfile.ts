/*
 * Drives the captain's profile page: it loads the profile and offers the photo change, the edit
 * form, the logout and the account deletion. Actions that change the profile end in a reload, and
 * actions that end the session clear the navigation stack and open the login. Since the page can
 * close during any wait, the code asks stillShown after waiting and before it reports, reloads or
 * navigates. Logout and upload have separate busy flags, so the page can show each on its own.
 */
import { useCallback } from 'react';
import { useService } from '@/app/useService';
import { removeAll, RouteNames, useAppNavigator, usePresentOverlay, type NoArgsRoute } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { TripService } from '@/core/services/tripService';
import { loadFailureText, shownFailureText } from '@/core/utils/failureText';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { confirmAccountDeletion } from '@/features/shared/profile/DeleteAccountDialog';
import { choosePhotoSource } from '@/features/shared/profile/photoSourceSheet';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { imagePickerSlot, NotAPictureError, type PhotoSource } from '@/platform/imagePicker';
import { failureFill, queueSnackBar } from '@/resources/messageBars';
import { LOAD_FAILED_TEXT, loadDriverProfile } from './driverProfileLoad';

/** The captain's photo limit; the gallery or camera hands back at most this width. */
export const DRIVER_PHOTO_MAX_WIDTH = 1024;
/**
 * Handed to the picker together with the width limit, so the photo is bounded before it is
 * uploaded.
 */
const DRIVER_PHOTO_QUALITY = 85;

// the captain's screens report through the page's standard message bar
const showMessage = (text: string) => queueSnackBar({ content: text });
/**
 * Differs from showMessage only in the fill colour, which marks the text as a failure.
 */
const showFailure = (text: string) => queueSnackBar({ content: text, backgroundColor: failureFill });

/** The captain's profile page: its load with the three failure kinds, the photo, the logout and the deletion. */
export function useDriverProfile() {
  const trips = useService(TripService);
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const present = usePresentOverlay();
  const stillShown = useStillShown();
  const logout = useBusyAction();
  const upload = useBusyAction();

  // the outcome is the data: a failed load's text and kind are what the page shows in its place
  const load = useLoad(() => loadDriverProfile(() => trips.getDriverProfile(), stillShown), {
    overlap: 'skip',
    errorText: loadFailureText(LOAD_FAILED_TEXT),
  });
  const outcome = load.data;
  const { loading, reload } = load;
  // a load already under way answers for a second request
  const _load = useCallback(() => (loading ? Promise.resolve() : reload()), [loading, reload]);

  // Removes every page below, so the back button cannot return to a profile whose session has
  // ended.
  const leaveFor = (route: NoArgsRoute) => void navigator.pushNamedAndRemoveUntil(route, removeAll);

  // Picking and uploading fail separately, each with its own text. The busy flag covers only the
  // upload and the reload after it, not the time spent in the gallery or camera.
  const _pickAvatar = async (source: PhotoSource) => {
    let file: File | null;
    try {
      file = await imagePickerSlot.get().pickPhoto({ source, maxWidth: DRIVER_PHOTO_MAX_WIDTH, quality: DRIVER_PHOTO_QUALITY });
    } catch (error) {
      if (stillShown()) showFailure(error instanceof NotAPictureError ? 'الملف المختار ليس صورة. اختر صورة أخرى.' : 'تعذّر فتح المعرض/الكاميرا.');
      return;
    }
    // A null file means nothing was picked, which ends the action without a message.
    if (file === null || !stillShown()) return;
    await upload.run(async () => {
      try {
        await auth.updateProfileAvatar(file);
      } catch (error) {
        if (stillShown()) showFailure(shownFailureText(error, { localize: false, fallback: 'تعذّر رفع الصورة.' }));
        return;
      }
      if (!stillShown()) return;
      showMessage('تم حفظ الصورة الشخصية.');
      // Awaited inside the busy run, so the upload stays marked as busy until the page has the new
      // photo address from a reload it started.
      await _load();
    });
  };

  const _showPhotoOptions = async () => {
    // Keeps a second photo from being chosen while one is still uploading.
    if (upload.busy) return;
    const source = await choosePhotoSource(overlays, { camera: 'التقاط صورة من الكاميرا', gallery: 'اختيار من الاستوديو' });
    if (source !== null && stillShown()) await _pickAvatar(source);
  };

  const _openEditProfile = async () => {
    const saved = await navigator.pushNamed(RouteNames.driverProfileEdit);
    // The edit form pops with true only after a successful save; leaving it by the back button or
    // without changes gives another value and costs no reload.
    if (saved === true && stillShown()) await _load();
  };

  const _logout = async () => {
    const answer = await overlays.showAlertDialog({
      title: 'تسجيل الخروج',
      description: 'هل تريد تسجيل الخروج؟',
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'تسجيل الخروج', value: true },
      ],
    });
    // Comparing with true treats a dismissed dialog like the cancel button.
    if (answer !== true || !stillShown()) return;
    // Carries the result out of the busy run, since the catch swallows the error: only a completed
    // logout may leave the page.
    let loggedOut = false;
    await logout.run(async () => {
      try {
        await auth.logout();
        loggedOut = true;
      } catch {
        // the page stays, its buttons open again
      }
    });
    if (loggedOut && stillShown()) leaveFor(RouteNames.login);
  };

  const _deleteAccount = async () => {
    // The confirmation dialog gets the deletion itself as a callback, along with the failure
    // report; this method goes on only once the dialog answers that the account is gone.
    const deleted = await confirmAccountDeletion(present, {
      deleteAccount: (password) => auth.deleteAccount(password),
      onFailure: (error) => showFailure(shownFailureText(error, { localize: false, fallback: 'فشل حذف الحساب' })),
    });
    if (!deleted || !stillShown()) return;
    showMessage('تم حذف حسابك نهائياً');
    leaveFor(RouteNames.login);
  };

  return {
    profile: outcome?.kind === 'profile' ? outcome.profile : null,
    loading,
    errorText: load.error ?? (outcome?.kind === 'failed' ? outcome.errorText : null),
    accessDenied: outcome?.kind === 'failed' && outcome.accessDenied,
    loggingOut: logout.busy,
    uploading: upload.busy,
    reload: _load,
    showPhotoOptions: _showPhotoOptions,
    openEditProfile: _openEditProfile,
    openRoute: (route: NoArgsRoute) => void navigator.pushNamed(route),
    // Clears the stack as the login does, so the dashboard becomes the bottom page instead of
    // piling up on top of the profile.
    openDashboard: () => leaveFor(RouteNames.driverDashboard),
    logout: _logout,
    deleteAccount: _deleteAccount,
  };
}

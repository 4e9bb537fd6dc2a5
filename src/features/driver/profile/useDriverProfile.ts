import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { removeAll, RouteNames, useAppNavigator, usePresentOverlay, type NoArgsRoute } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { TripService } from '@/core/services/tripService';
import { shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useStillShown } from '@/core/utils/useStillShown';
import { confirmAccountDeletion } from '@/features/shared/profile/DeleteAccountDialog';
import { choosePhotoSource } from '@/features/shared/profile/photoSourceSheet';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { imagePickerSlot, NotAPictureError, type PhotoSource } from '@/platform/imagePicker';
import { failureFill, queueSnackBar } from '@/resources/messageBars';
import { loadDriverProfile } from './driverProfileLoad';

/** The captain's photo limit; the gallery or camera hands back at most this width. */
export const DRIVER_PHOTO_MAX_WIDTH = 1024;
const DRIVER_PHOTO_QUALITY = 85;

// the captain's screens report through the page's standard message bar
const showMessage = (text: string) => queueSnackBar({ content: text });
const showFailure = (text: string) => queueSnackBar({ content: text, backgroundColor: failureFill });

/** The captain's profile page: its load with the three failure kinds, the photo, the logout and the deletion. */
export function useDriverProfile() {
  const trips = useService(TripService);
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const present = usePresentOverlay();
  const stillShown = useStillShown();
  const [profile, setProfile] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [accessDenied, setAccessDenied] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const [uploading, setUploading] = useState(false);
  const inFlight = useRef(false);

  const _load = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    setErrorText(null);
    setAccessDenied(false);
    let outcome;
    try {
      outcome = await loadDriverProfile(() => trips.getDriverProfile(), stillShown);
    } finally {
      // every exit clears the mark, or "إعادة المحاولة" would never load again
      inFlight.current = false;
    }
    if (outcome.kind === 'closed') return;
    setLoading(false);
    if (outcome.kind === 'profile') {
      setProfile(outcome.profile);
      return;
    }
    setProfile(null);
    setErrorText(outcome.errorText);
    setAccessDenied(outcome.accessDenied);
  }, [trips, stillShown]);

  const _open = useEffectEvent(() => void _load());
  // the opening reads start once; their first state changes are the loading flags
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => _open(), []);

  const leaveFor = (route: NoArgsRoute) => void navigator.pushNamedAndRemoveUntil(route, removeAll);

  const _pickAvatar = async (source: PhotoSource) => {
    let file: File | null;
    try {
      file = await imagePickerSlot.get().pickPhoto({ source, maxWidth: DRIVER_PHOTO_MAX_WIDTH, quality: DRIVER_PHOTO_QUALITY });
    } catch (error) {
      if (stillShown()) showFailure(error instanceof NotAPictureError ? 'الملف المختار ليس صورة. اختر صورة أخرى.' : 'تعذّر فتح المعرض/الكاميرا.');
      return;
    }
    if (file === null || !stillShown()) return;
    setUploading(true);
    try {
      await auth.updateProfileAvatar(file);
      if (stillShown()) {
        showMessage('تم حفظ الصورة الشخصية.');
        await _load();
      }
    } catch (error) {
      if (stillShown()) showFailure(shownFailureText(error, { localize: false, fallback: 'تعذّر رفع الصورة.' }));
    } finally {
      if (stillShown()) setUploading(false);
    }
  };

  const _showPhotoOptions = async () => {
    if (uploading) return;
    const source = await choosePhotoSource(overlays, { camera: 'التقاط صورة من الكاميرا', gallery: 'اختيار من الاستوديو' });
    if (source !== null && stillShown()) await _pickAvatar(source);
  };

  const _openEditProfile = async () => {
    const saved = await navigator.pushNamed(RouteNames.driverProfileEdit);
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
    if (answer !== true || !stillShown()) return;
    setLoggingOut(true);
    try {
      await auth.logout();
    } catch {
      if (stillShown()) setLoggingOut(false);
      return;
    }
    if (!stillShown()) return;
    setLoggingOut(false);
    leaveFor(RouteNames.login);
  };

  const _deleteAccount = async () => {
    const deleted = await confirmAccountDeletion(present, {
      deleteAccount: (password) => auth.deleteAccount(password),
      onFailure: (error) => showFailure(shownFailureText(error, { localize: false, fallback: 'فشل حذف الحساب' })),
    });
    if (!deleted || !stillShown()) return;
    showMessage('تم حذف حسابك نهائياً');
    leaveFor(RouteNames.login);
  };

  return {
    profile,
    loading,
    errorText,
    accessDenied,
    loggingOut,
    uploading,
    reload: _load,
    showPhotoOptions: _showPhotoOptions,
    openEditProfile: _openEditProfile,
    openRoute: (route: NoArgsRoute) => void navigator.pushNamed(route),
    openDashboard: () => leaveFor(RouteNames.driverDashboard),
    logout: _logout,
    deleteAccount: _deleteAccount,
  };
}

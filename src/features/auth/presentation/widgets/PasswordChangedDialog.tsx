import type { AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';

/**
 * Tells the user the password changed and the session ended. A tap outside does not close it;
 * its action and the back control do, and either way the change goes on to login.
 */
export function showPasswordChangedDialog(overlays: AppOverlays): Promise<unknown> {
  return overlays.showAlertDialog({
    title: 'تم تغيير كلمة المرور',
    description: 'لأمانك، تم تسجيل خروجك من جميع الأجهزة. سجّل الدخول الآن بكلمة المرور الجديدة.',
    actions: [{ label: 'متابعة', value: 'continue' }],
    dismissible: false,
  });
}

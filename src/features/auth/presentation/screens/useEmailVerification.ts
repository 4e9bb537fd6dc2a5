/*
 * Drives the e-mail verification screen: checking whether the address is verified, sending the
 * link again and signing out. Both the check and the resend first require a session and send a
 * signed-out user to login with an explanation. After each awaited call they confirm that the
 * screen is still shown before showing a bar or navigating. A successful check opens the signed-in
 * home, while a resend only reports its outcome and stays on the page.
 */
import { useService } from '@/app/useService';
import { removeAll, RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { showFailureBar, showSuccessBar, showTopSnackBar } from '@/resources/messageBars';
import type { ResumeCompany } from '../../resumeCompany';
import { replaceWithSignedInHome } from '../roleRouting';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { shownFailureText } from '@/core/utils/failureText';
import { useStillShown } from '@/core/utils/useStillShown';

export const verificationTexts = {
  signInToEnter: 'سجّل الدخول لإكمال الدخول إلى التطبيق.',
  signInToResend: 'سجّل الدخول وسنرسل لك رابط التحقق تلقائياً.',
  notVerifiedYet: 'لم يتم التحقق بعد، يرجى النقر على الرابط في بريدك الإلكتروني',
  checkFailed: 'تعذّر التحقق من حالة البريد الإلكتروني',
  alreadyVerified: 'بريدك مُحقَّق مسبقاً — اضغطي «لقد تحققت — ادخل»',
  resent: 'تم إرسال رابط التحقق مجدداً',
  resendFailed: 'تعذّر إرسال رابط التحقق، حاولي مرة أخرى',
} as const;

/** The resend failure as the server gave it: only a relayed first prefix is dropped, nothing is translated. */
function _resendFailureText(error: unknown): string {
  return shownFailureText(error, { localize: false, exceptionPrefix: 'first', fallback: verificationTexts.resendFailed });
}

/** The verification screen's two checks and sign-out, each button under its own busy flag. */
export function useEmailVerification(resume: ResumeCompany | null) {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  // Two separate flags, so a running resend does not mark the check button as busy, or the
  // reverse.
  const { busy: checking, run: runCheck } = useBusyAction();
  const { busy: resending, run: runResend } = useBusyAction();

  // Login replaces the whole stack here, so back cannot return to this screen.
  const goToLoginToContinue = (message: string) => {
    showTopSnackBar({ content: message });
    void navigator.pushNamedAndRemoveUntil(RouteNames.login, removeAll);
  };

  const _checkVerified = async () => {
    try {
      if (!auth.isAuthenticated()) {
        if (stillShown()) goToLoginToContinue(verificationTexts.signInToEnter);
      } else {
        const verified = await auth.checkEmailVerified();
        if (!stillShown()) return;
        if (!verified) {
          showTopSnackBar({ content: verificationTexts.notVerifiedYet });
        } else {
          // The user is fetched again before the role is read below, so the home is chosen from
          // the refreshed account.
          await auth.fetchUser();
          if (!stillShown()) return;
          replaceWithSignedInHome(navigator, auth.getUserRole(), resume);
        }
      }
    } catch {
      // The cause is not used: a failed check and a failed fetch of the user both give this one
      // text.
      if (stillShown()) showFailureBar(verificationTexts.checkFailed);
    }
  };

  const _resend = async () => {
    try {
      if (!auth.isAuthenticated()) {
        if (stillShown()) goToLoginToContinue(verificationTexts.signInToResend);
      } else {
        await auth.resendVerificationEmail();
        if (!stillShown()) return;
        // Asked after the resend, because the address may have been verified in the meantime; the
        // answer decides which of the two success texts appears.
        const verified = await auth.checkEmailVerified();
        if (!stillShown()) return;
        if (verified) {
          // Refreshes the stored user but does not navigate; the text shown next tells the user to
          // press the check button.
          await auth.fetchUser();
          if (!stillShown()) return;
          showSuccessBar(verificationTexts.alreadyVerified);
        } else {
          showSuccessBar(verificationTexts.resent);
        }
      }
    } catch (error) {
      if (stillShown()) showFailureBar(_resendFailureText(error));
    }
  };

  const handleCheckVerified = () => runCheck(_checkVerified);
  const handleResend = () => runResend(_resend);

  const handleLogout = async () => {
    try {
      await auth.logout();
    } catch {
      // signing out ends on login even when the server could not be told
    }
    // Reached after success and failure alike, because the catch above swallows the error.
    if (stillShown()) void navigator.pushReplacementNamed(RouteNames.login);
  };

  return { checking, resending, handleCheckVerified, handleResend, handleLogout };
}

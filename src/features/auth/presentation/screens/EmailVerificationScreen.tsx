import { Check, LogOut, Mail, Send } from 'lucide-react';
import { OutlinedButton, PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { resumeCompanyOf } from '../../resumeCompany';
import { AuthPage } from '../widgets/AuthPage';
import { useEmailVerification } from './useEmailVerification';
import styles from './EmailVerificationScreen.module.css';

export interface EmailVerificationScreenProps {
  /** The address the link was sent to; may be empty. */
  email: string;
  /** The company whose registration-request sheet opens once the student is in. */
  resumeCompanyId?: number | null;
  /** The branch she had chosen on that company's page. */
  resumeBranchId?: number | null;
}

/** Asks a signed-in user to verify the e-mail address, then lets her in. */
export function EmailVerificationScreen({ email, resumeCompanyId = null, resumeBranchId = null }: EmailVerificationScreenProps) {
  const verification = useEmailVerification(resumeCompanyOf(resumeCompanyId, resumeBranchId));
  return (
    <AuthPage appBar={<QorlaAppBar title="تحقق من البريد الإلكتروني" />}>
      <div className={styles.badge} aria-hidden>
        <Mail size={56} />
        <span className={styles.unreadDot} />
      </div>
      <h2 className={styles.headline}>تحقق من بريدك الإلكتروني</h2>
      <div className={styles.sentTo}>
        <p className={styles.muted}>أرسلنا رابط التحقق إلى:</p>
        <p className={styles.email} dir="ltr" data-testid="verification-email">
          {email}
        </p>
      </div>
      <p className={styles.infoBox}>افتح بريدك الإلكتروني وانقر على رابط التحقق، ثم عد إلى التطبيق.</p>
      <PrimaryButton
        fullWidth
        icon={Check}
        label="لقد تحققت — ادخل"
        busy={verification.checking}
        busyReplaces="icon"
        onClick={() => void verification.handleCheckVerified()}
      />
      <OutlinedButton
        fullWidth
        icon={Send}
        label="إعادة إرسال الرابط"
        busy={verification.resending}
        busyReplaces="icon"
        onClick={() => void verification.handleResend()}
      />
      <div className={styles.centered}>
        <TextButton icon={LogOut} label="تسجيل الخروج" onClick={() => void verification.handleLogout()} />
      </div>
    </AuthPage>
  );
}

/*
 * Draws the password recovery page and leaves the checks and the request to useForgotPassword. The
 * hook's linkSent flag chooses between the form and the confirmation inside the same page frame.
 * Typed text goes to the hook through setEmail and comes back as the field's value.
 */
import { CircleCheck } from 'lucide-react';
import { useAppNavigator } from '@/core/navigation';
import { EmailField } from '@/features/shared/widgets/form/EmailField';
import { Form } from '@/features/shared/widgets/form/Form';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { successFill } from '@/resources/messageBars';
import { AuthPage } from '../widgets/AuthPage';
import { useForgotPassword } from './useForgotPassword';
import styles from './ForgotPasswordScreen.module.css';

/** Asks the server to e-mail a link for setting a new password, then confirms it was sent. */
export function ForgotPasswordScreen() {
  const navigator = useAppNavigator();
  // This state sits above the choice of view, so a refused request, which leaves linkSent false,
  // keeps the form and its address.
  const recovery = useForgotPassword();
  // The confirmation button pops this route instead of pushing login, so no second login lands on
  // the stack. The submit handler discards the promise with void, so results reach the page only
  // through the hook's state.
  return (
    <AuthPage appBar={<QorlaAppBar title="نسيت كلمة المرور" showBackButton />}>
      {recovery.linkSent ? (
        <section className={styles.confirmation}>
          <CircleCheck size={96} color={successFill} aria-hidden data-testid="link-sent-check" />
          <h2 className={styles.headline}>تم إرسال رابط إعادة التعيين</h2>
          <p className={styles.centredText}>يرجى التحقق من بريدك الإلكتروني واتباع التعليمات لإعادة تعيين كلمة المرور</p>
          <PrimaryButton fullWidth label="العودة لتسجيل الدخول" onClick={() => navigator.pop()} />
        </section>
      ) : (
        <Form className={styles.form} onSubmit={() => void recovery.handleForgotPassword()}>
          <p className={styles.centredText}>أدخل بريدك الإلكتروني وسنرسل لك رابط لإعادة تعيين كلمة المرور</p>
          <EmailField
            label="البريد الإلكتروني"
            name="email"
            value={recovery.email}
            onValueChange={recovery.setEmail}
            error={recovery.emailError}
          />
          <PrimaryButton type="submit" fullWidth label="إرسال" busy={recovery.loading} spinnerColor="#fff" />
        </Form>
      )}
    </AuthPage>
  );
}

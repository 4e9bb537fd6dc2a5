/*
 * Lays out the sign-in page and connects its controls to useLogin, which holds the field values,
 * the errors and the loading flag. The route's arguments are read into a resume target, which goes
 * both to the hook, for routing after sign-in, and to the registration link. The component itself
 * navigates only for the side exits: recovery, registration and home.
 */
import { House, LogIn, UserPlus } from 'lucide-react';
import { removeAll, RouteNames, useAppNavigator, useRoute } from '@/core/navigation';
import { EmailField } from '@/features/shared/widgets/form/EmailField';
import { Form } from '@/features/shared/widgets/form/Form';
import { PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { PasswordField } from '@/features/shared/widgets/form/PasswordField';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { resumeCompanyFromRouteArgs, resumeRouteArgs } from '../../resumeCompany';
import { AppLogo } from '../widgets/AppLogo';
import { AuthPage } from '../widgets/AuthPage';
import { useLogin } from './useLogin';
import styles from './LoginScreen.module.css';

const _white = '#fff';

/** Signs a driver or a student in, then opens where the user's role leads. */
export function LoginScreen() {
  const navigator = useAppNavigator();
  // Arguments that name no usable company give a target without one, and sign-in then routes by
  // role.
  const resume = resumeCompanyFromRouteArgs(useRoute().arguments);
  const login = useLogin(resume);

  // Converts the resume target back into route arguments, so someone who came from company 12
  // still carries that id into registration. Passing no arguments here would lose the company.
  const openRegister = () => void navigator.pushNamed(RouteNames.register, resumeRouteArgs(resume));

  // Recovery and registration are pushed above login, so going back returns here. The home link
  // uses removeAll to clear the stack instead, leaving home as the only route.
  return (
    <AuthPage appBar={<QorlaAppBar title="تسجيل الدخول" showBackButton />}>
      <AppLogo />
      <p className={styles.name}>قورل</p>
      <Form className={styles.form} onSubmit={() => void login.handleLogin()}>
        <EmailField
          label="البريد الإلكتروني"
          name="email"
          value={login.email}
          onValueChange={login.setEmail}
          error={login.errors.email}
        />
        <PasswordField
          label="كلمة المرور"
          name="password"
          autoComplete="current-password"
          value={login.password}
          onValueChange={login.setPassword}
          error={login.errors.password}
        />
        <div className={styles.forgotRow}>
          <TextButton label="نسيت كلمة المرور؟" onClick={() => void navigator.pushNamed(RouteNames.forgotPassword)} />
        </div>
        <PrimaryButton
          type="submit"
          fullWidth
          icon={LogIn}
          label="تسجيل الدخول"
          busy={login.loading}
          spinnerColor={_white}
        />
      </Form>
      <div className={styles.registerRow}>
        <span className={styles.muted}>ليس لديك حساب؟</span>
        <TextButton icon={UserPlus} label="إنشاء حساب" onClick={openRegister} />
      </div>
      <div className={styles.centered}>
        <TextButton
          icon={House}
          label="الواجهة الرئيسية للتطبيق"
          onClick={() => void navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll)}
        />
      </div>
    </AuthPage>
  );
}

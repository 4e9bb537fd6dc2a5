/*
 * Draws the password form and leaves the values, error texts, busy flag and request to
 * `useChangePassword`. Each field is controlled: typing goes to the hook through a setter and
 * comes back as the value on the next render. The submit button acts through the form's
 * `onSubmit`, and the hook's `loading` flag keeps it busy during the request.
 */
import { Form } from '@/features/shared/widgets/form/Form';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { PasswordField } from '@/features/shared/widgets/form/PasswordField';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { useChangePassword } from './useChangePassword';
import styles from './ChangePasswordScreen.module.css';

/** Changes the account password; a successful change ends the session and restarts on login. */
export function ChangePasswordScreen() {
  const change = useChangePassword();
  // Shared by the three fields and spread first, so that the current password can override
  // `autoComplete` afterwards; spreading it last would mark that field as a new password. `as
  // const` keeps `'state'` a literal type instead of widening it to `string`.
  const field = { autoComplete: 'new-password', toggleIcon: 'state', leadingIcon: null } as const;
  // `void` drops the promise of `handleChangePassword`, so nothing here sees it reject: failures
  // have to be turned into messages inside the hook.
  return (
    <div className={styles.page}>
      <PageAppBar title="تغيير كلمة المرور" />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <main className={styles.scroll}>
            <Form className={styles.form} onSubmit={() => void change.handleChangePassword()}>
              <p className={styles.hint}>
                كلمة المرور الجديدة يجب أن لا يقل طولها عن 8 أحرف، وتطابق حقل التأكيد. إن رفض الخادم الكلمة، جرّب أحرفاً
                كبيرة وصغيرة مع أرقام.
              </p>
              <PasswordField
                {...field}
                autoComplete="current-password"
                label="كلمة المرور الحالية"
                value={change.fields.current}
                onValueChange={change.setCurrent}
                error={change.errors.current}
              />
              <PasswordField
                {...field}
                label="كلمة المرور الجديدة"
                value={change.fields.password}
                onValueChange={change.setPassword}
                error={change.errors.password}
              />
              <PasswordField
                {...field}
                label="تأكيد كلمة المرور الجديدة"
                value={change.fields.confirmation}
                onValueChange={change.setConfirmation}
                error={change.errors.confirmation}
              />
              <PrimaryButton type="submit" fullWidth label="تغيير كلمة المرور" busy={change.loading} />
            </Form>
          </main>
        </DecorativeBackground>
      </div>
    </div>
  );
}

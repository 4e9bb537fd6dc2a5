/*
 * Shows a form with name and mobile number, or a loading state in its place while the hook reports
 * loading. The hook owns the field values, the saving flag and the save itself; the component only
 * binds them to the fields and the submit button.
 */
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { Form } from '@/features/shared/widgets/form/Form';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { LoadingState } from '@/features/shared/widgets/LoadingState';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { useEditStudentProfile } from './useEditStudentProfile';
import styles from '@/features/shared/profile/editProfilePage.module.css';

/** The student changes her name and mobile number. */
export function EditStudentProfileScreen() {
  // Both fields are controlled by this hook's values. Saving runs from the form's onSubmit, and
  // the button has type submit, so pressing it takes that same path.
  const form = useEditStudentProfile();
  return (
    <div className={styles.page}>
      <QorlaAppBar title="تعديل الملف الشخصي" showBackButton />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          {form.loading ? (
            <LoadingState />
          ) : (
            <main className={styles.scroll}>
              <Form className={styles.form} onSubmit={() => void form.save()}>
                <TextField label="الاسم" value={form.name} onValueChange={form.setName} />
                <TextField label="رقم الجوال" dir="ltr" value={form.phone} onValueChange={form.setPhone} />
                <PrimaryButton type="submit" fullWidth label="حفظ التغييرات" busy={form.saving} />
              </Form>
            </main>
          )}
        </DecorativeBackground>
      </div>
    </div>
  );
}

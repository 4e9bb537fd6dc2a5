/*
 * Lays out the form for the captain's name, e-mail and mobile number. Values, errors, the saving
 * flag and the save itself live in useEditDriverProfile; each field shows the hook's value and
 * reports typing back through its setter.
 */
import { Mail, Phone, Save, User } from 'lucide-react';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { Form } from '@/features/shared/widgets/form/Form';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { useEditDriverProfile } from './useEditDriverProfile';
import styles from '@/features/shared/profile/editProfilePage.module.css';

/** The captain changes his name, e-mail and mobile number; closes with true once saved. */
export function EditDriverProfileScreen() {
  // The fields are controlled, so text appears only once the hook has stored it; a setter that
  // ignored its input would freeze its field.
  const form = useEditDriverProfile();
  // The button is of type submit, so a press goes through the form's onSubmit to the same save as
  // Enter in the last field. enterKeyHint only labels the on-screen key and moves no focus by
  // itself. E-mail and phone are set left to right because their characters would otherwise be
  // laid out by the direction of the surrounding Arabic page. While saving, the button shows its
  // busy mark in place of the icon and keeps a text.
  return (
    <div className={styles.page}>
      <QorlaAppBar title="تعديل البيانات الشخصية" />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <main className={styles.scroll}>
            <Form className={styles.form} onSubmit={() => void form.save()}>
              <p className={styles.hint}>يمكنك تعديل اسمك أو بريدك أو رقم جوالك. سيتم حفظ التعديلات في حسابك مباشرة.</p>
              <TextField
                label="الاسم"
                leadingIcon={User}
                enterKeyHint="next"
                value={form.fields.name}
                onValueChange={form.setName}
                error={form.errors.name}
              />
              <TextField
                label="البريد الإلكتروني"
                leadingIcon={Mail}
                type="email"
                inputMode="email"
                dir="ltr"
                enterKeyHint="next"
                value={form.fields.email}
                onValueChange={form.setEmail}
                error={form.errors.email}
              />
              <TextField
                label="رقم الجوال"
                leadingIcon={Phone}
                type="tel"
                inputMode="tel"
                dir="ltr"
                enterKeyHint="done"
                value={form.fields.phone}
                onValueChange={form.setPhone}
                error={form.errors.phone}
              />
              <PrimaryButton
                type="submit"
                fullWidth
                icon={Save}
                label={form.saving ? 'جاري الحفظ…' : 'حفظ التعديلات'}
                busy={form.saving}
                busyReplaces="icon"
              />
            </Form>
          </main>
        </DecorativeBackground>
      </div>
    </div>
  );
}

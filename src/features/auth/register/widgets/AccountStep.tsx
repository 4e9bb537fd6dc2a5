/*
 * Shows the account entries of the wizard and keeps no state of its own. Each keystroke goes to
 * the wizard and comes back as the field's value. Errors are set only when the wizard validates
 * the account, so a message stays under its field while the student types and goes at the next
 * passing check.
 */
import { Phone, User } from 'lucide-react';
import { EmailField } from '@/features/shared/widgets/form/EmailField';
import { PasswordField } from '@/features/shared/widgets/form/PasswordField';
import { TextField } from '@/features/shared/widgets/form/TextField';
import type { RegisterWizard } from '../useRegisterWizard';
import { RegisterCard } from './RegisterCard';

/** Step 1: name, e-mail and phone, then the password twice, each hidden behind its own eye. */
export function AccountStep({ wizard }: { wizard: RegisterWizard }) {
  // The setter takes the key of the account entry, which can differ from the input's name: the
  // second password is stored as confirmation but named password_confirmation.
  const { account, accountErrors: errors, setAccountField: set } = wizard;
  // Both password fields are marked new-password, so a password manager can offer a fresh one
  // instead of filling in a saved one.
  return (
    <>
      <RegisterCard title="بيانات الحساب">
        <TextField
          label="الاسم الكامل"
          name="name"
          autoComplete="name"
          leadingIcon={User}
          value={account.name}
          onValueChange={(value) => set('name', value)}
          error={errors.name}
        />
        <EmailField
          label="البريد الإلكتروني"
          name="email"
          value={account.email}
          onValueChange={(value) => set('email', value)}
          error={errors.email}
        />
        <TextField
          label="رقم الهاتف"
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          dir="ltr"
          leadingIcon={Phone}
          value={account.phone}
          onValueChange={(value) => set('phone', value)}
          error={errors.phone}
        />
      </RegisterCard>
      <RegisterCard title="كلمة المرور">
        <PasswordField
          label="كلمة المرور"
          name="password"
          autoComplete="new-password"
          value={account.password}
          onValueChange={(value) => set('password', value)}
          error={errors.password}
        />
        <PasswordField
          label="تأكيد كلمة المرور"
          name="password_confirmation"
          autoComplete="new-password"
          value={account.confirmation}
          onValueChange={(value) => set('confirmation', value)}
          error={errors.confirmation}
        />
      </RegisterCard>
    </>
  );
}

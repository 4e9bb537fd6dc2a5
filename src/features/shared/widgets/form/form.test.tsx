/*
 * Exercises the form widgets together, as a user meets them: typing, pressing Enter and clicking,
 * with elements found by label or role. Most cases share a small sign-in form; the one about the
 * "next" key builds its own two fields, and the one about the icon spinner draws a button alone.
 * Expectations rest on what the browser and assistive technology see, such as attributes, focus,
 * accessible names and submit calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { EmailField } from './EmailField';
import { Form } from './Form';
import { OutlinedButton, PrimaryButton } from './FormButton';
import { PasswordField } from './PasswordField';
import { TextField } from './TextField';

/**
 * The fields are controlled, so the form keeps their values in state; without it typed text would
 * not stay in the inputs.
 */
function SignInForm({ onSubmit, busy = false, error }: { onSubmit: () => void; busy?: boolean; error?: string }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Form onSubmit={onSubmit}>
      <EmailField label="البريد الإلكتروني" value={email} onValueChange={setEmail} error={error} />
      <PasswordField label="كلمة المرور" value={password} onValueChange={setPassword} autoComplete="current-password" />
      <PrimaryButton type="submit" label="دخول" busy={busy} />
    </Form>
  );
}

describe('form widgets', () => {
  it('Enter in a field submits the form', async () => {
    const onSubmit = vi.fn();
    render(<SignInForm onSubmit={onSubmit} />);
    // The e-mail field sets no `enterKeyHint`, so the field's key handler leaves Enter alone and
    // the form submits as usual.
    await userEvent.type(screen.getByLabelText('البريد الإلكتروني'), 'sara@uni.edu{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('Enter in a field whose keyboard action is "next" moves to the next field without submitting; Enter in the last submits', async () => {
    const onSubmit = vi.fn();
    function Fields() {
      const [values, setValues] = useState({ name: '', phone: '' });
      return (
        <Form onSubmit={onSubmit}>
          <TextField label="الاسم" enterKeyHint="next" value={values.name} onValueChange={(name) => setValues((now) => ({ ...now, name }))} />
          <TextField label="رقم الجوال" enterKeyHint="done" value={values.phone} onValueChange={(phone) => setValues((now) => ({ ...now, phone }))} />
          <PrimaryButton type="submit" label="حفظ" />
        </Form>
      );
    }
    render(<Fields />);
    // On "next" the key handler prevents Enter's default action, which is what would submit the
    // form, and focuses the field that follows.
    await userEvent.type(screen.getByLabelText('الاسم'), 'خالد{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('رقم الجوال')).toHaveFocus();
    // The keys go to whatever has the focus, so the digits reach the phone field only because the
    // focus has moved; its "done" hint then lets Enter submit.
    await userEvent.keyboard('0550{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('رقم الجوال')).toHaveValue('0550');
  });

  it('the e-mail field keeps surrounding spaces, types left to right and asks for the e-mail keyboard and autofill', async () => {
    render(<SignInForm onSubmit={() => {}} />);
    const email = screen.getByLabelText('البريد الإلكتروني');
    await userEvent.type(email, ' sara@uni.edu ');
    // Holds because the input's type is text; an input of type email would strip the spaces from
    // its value.
    expect(email).toHaveValue(' sara@uni.edu ');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).toHaveAttribute('dir', 'ltr');
  });

  it('an error stands under the field and marks it invalid', () => {
    render(<SignInForm onSubmit={() => {}} error="البريد الإلكتروني مطلوب" />);
    const email = screen.getByLabelText('البريد الإلكتروني');
    expect(email).toHaveAttribute('aria-invalid', 'true');
    // The description is found through `aria-describedby`, so this also checks that the input
    // points at the error paragraph's id.
    expect(email).toHaveAccessibleDescription('البريد الإلكتروني مطلوب');
  });

  it('the eye button shows and hides the password', async () => {
    render(<SignInForm onSubmit={() => {}} />);
    // A string must match the whole label, so the eye button, whose longer name contains these
    // words, is not found as well.
    const password = screen.getByLabelText('كلمة المرور');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    await userEvent.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(password).toHaveAttribute('type', 'text');
    // The button's name follows its state, so the second click has to look it up under the hiding
    // label.
    await userEvent.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('a busy button is disabled, keeps its name and shows only the spinner', () => {
    render(<SignInForm onSubmit={() => {}} busy />);
    // The visible label is not drawn while the spinner replaces the content; the name found here
    // comes from `aria-label`.
    const button = screen.getByRole('button', { name: 'دخول' });
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('دخول');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a busy button that keeps its label shows the spinner in place of the icon', () => {
    // No icon is given: the spinner is drawn whenever the button is busy, and the label beside it
    // goes on naming the button.
    render(<OutlinedButton label="إعادة إرسال الرابط" busy busyReplaces="icon" />);
    const button = screen.getByRole('button', { name: 'إعادة إرسال الرابط' });
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('إعادة إرسال الرابط');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

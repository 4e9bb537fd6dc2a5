import { useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { removeAll, useNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { showFailureBar } from '@/resources/messageBars';
import { authErrorText } from '../../authErrorText';
import { useStillShown } from '@/core/utils/useStillShown';
import { changePasswordErrors, hasErrors, type ChangePasswordErrors, type ChangePasswordFields } from './changePasswordChecks';

const _noErrors: ChangePasswordErrors = { current: null, password: null, confirmation: null };

/** The password change form: three fields, their checks, the request and the closing dialog. */
export function useChangePassword() {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [fields, setFields] = useState<ChangePasswordFields>({ current: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<ChangePasswordErrors>(_noErrors);
  const [loading, setLoading] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const dialogClosed = useRef<(() => void) | null>(null);
  const running = useRef(false);

  const setField = (name: keyof ChangePasswordFields) => (value: string) =>
    setFields((previous) => ({ ...previous, [name]: value }));

  const waitForDialog = () =>
    new Promise<void>((resolve) => {
      dialogClosed.current = resolve;
      setDialogOpen(true);
    });

  const closeDialog = () => {
    setDialogOpen(false);
    const resolve = dialogClosed.current;
    dialogClosed.current = null;
    resolve?.();
  };

  const handleChangePassword = async () => {
    if (running.current) return;
    const checked = changePasswordErrors(fields);
    setErrors(checked);
    if (hasErrors(checked)) return;

    running.current = true;
    setLoading(true);
    try {
      await auth.changePassword(fields.current.trim(), fields.password.trim());
      if (!stillShown()) return;
      await waitForDialog();
      if (!stillShown()) return;
      // the session is gone: nothing beneath may stay
      void navigator.pushNamedAndRemoveUntil('/login', removeAll);
    } catch (error) {
      if (!stillShown()) return;
      showFailureBar(authErrorText(error));
    } finally {
      running.current = false;
      if (stillShown()) setLoading(false);
    }
  };

  return {
    fields,
    setCurrent: setField('current'),
    setPassword: setField('password'),
    setConfirmation: setField('confirmation'),
    errors,
    loading,
    dialogOpen,
    closeDialog,
    handleChangePassword,
  };
}

/*
 * Holds the state of the password change form and runs its submission. Pressing the button checks
 * the fields, sends the request, waits for the closing dialog and then replaces the whole stack
 * with login. After each wait the code confirms that the screen is still shown before it touches
 * the interface, so a late answer does not disturb another page.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { removeAll, RouteNames, useAppNavigator, useRoute } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { showFailureBar } from '@/resources/messageBars';
import { authErrorText } from '../../authErrorText';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showPasswordChangedDialog } from '../widgets/PasswordChangedDialog';
import { changePasswordErrors, hasErrors, type ChangePasswordErrors, type ChangePasswordFields } from './changePasswordChecks';

const _noErrors: ChangePasswordErrors = { current: null, password: null, confirmation: null };

/** The password change form: three fields, their checks, the request and the closing dialog. */
export function useChangePassword() {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const route = useRoute();
  const [fields, setFields] = useState<ChangePasswordFields>({ current: '', password: '', confirmation: '' });
  const [errors, setErrors] = useState<ChangePasswordErrors>(_noErrors);
  const { busy: loading, run } = useBusyAction();

  // Returns a setter for one field. It builds on the previous state, so two updates in the same
  // render do not overwrite each other.
  const setField = (name: keyof ChangePasswordFields) => (value: string) =>
    setFields((previous) => ({ ...previous, [name]: value }));

  // Stores the result on every attempt, which also clears messages of fields corrected since the
  // last one.
  const _fieldsValid = () => {
    const checked = changePasswordErrors(fields);
    setErrors(checked);
    return !hasErrors(checked);
  };

  const handleChangePassword = () =>
    run(
      async () => {
        try {
          await auth.changePassword(fields.current.trim(), fields.password.trim());
          // The password is already changed at this point; leaving early skips only the dialog and
          // the move to login.
          if (!stillShown()) return;
          await showPasswordChangedDialog(overlays);
          // a page taken off the stack keeps its view a moment while it slides out
          if (!stillShown() || !navigator.stack.some((entry) => entry.key === route.key)) return;
          // the session is gone: nothing beneath may stay
          void navigator.pushNamedAndRemoveUntil(RouteNames.login, removeAll);
        } catch (error) {
          // A failure that arrives after the user has left is dropped silently.
          if (!stillShown()) return;
          showFailureBar(authErrorText(error));
        }
      },
      { when: _fieldsValid },
    );

  return {
    fields,
    setCurrent: setField('current'),
    setPassword: setField('password'),
    setConfirmation: setField('confirmation'),
    errors,
    loading,
    handleChangePassword,
  };
}

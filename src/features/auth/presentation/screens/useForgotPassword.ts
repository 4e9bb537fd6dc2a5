/*
 * Runs the password recovery form. The address is checked first, then the request is sent, and
 * linkSent turns true only when it succeeds. A failure leaves linkSent false and shows a bar, so
 * the user can try again with the same text.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { AuthService } from '@/core/services/authService';
import { showFailureBar } from '@/resources/messageBars';
import { authErrorText } from '../../authErrorText';
import { emailFieldError } from '../../emailCheck';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';

/** The recovery form: one e-mail field, then the confirmation once the link was sent. */
export function useForgotPassword() {
  const auth = useService(AuthService);
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [linkSent, setLinkSent] = useState(false);
  const { busy: loading, run } = useBusyAction();

  // Also clears an earlier message, since a valid address stores null.
  const _emailValid = () => {
    const error = emailFieldError(email);
    setEmailError(error);
    return error === null;
  };

  const handleForgotPassword = () =>
    run(
      async () => {
        try {
          await auth.forgotPassword(email.trim());
          if (!stillShown()) return;
          // Nothing in this hook sets it back to false, so the confirmation lasts as long as the
          // hook's state.
          setLinkSent(true);
        } catch (failure) {
          if (!stillShown()) return;
          showFailureBar(authErrorText(failure));
        }
      },
      { when: _emailValid },
    );

  return { email, setEmail, emailError, loading, linkSent, handleForgotPassword };
}

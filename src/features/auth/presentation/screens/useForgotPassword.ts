import { useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { AuthService } from '@/core/services/authService';
import { showFailureBar } from '@/resources/messageBars';
import { authErrorText } from '../../authErrorText';
import { emailFieldError } from '../../emailCheck';
import { useStillShown } from '@/core/utils/useStillShown';

/** The recovery form: one e-mail field, then the confirmation once the link was sent. */
export function useForgotPassword() {
  const auth = useService(AuthService);
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [linkSent, setLinkSent] = useState(false);
  const running = useRef(false);

  const handleForgotPassword = async () => {
    if (running.current) return;
    const error = emailFieldError(email);
    setEmailError(error);
    if (error !== null) return;

    running.current = true;
    setLoading(true);
    try {
      await auth.forgotPassword(email.trim());
      if (!stillShown()) return;
      setLinkSent(true);
    } catch (failure) {
      if (!stillShown()) return;
      showFailureBar(authErrorText(failure));
    }
    running.current = false;
    if (stillShown()) setLoading(false);
  };

  return { email, setEmail, emailError, loading, linkSent, handleForgotPassword };
}

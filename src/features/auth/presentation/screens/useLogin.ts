import { useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { useNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { clearSnackBars, queueSnackBar } from '@/resources/messageBars';
import { emailFieldError } from '../../emailCheck';
import { EmailVerificationRouteArgs, emailVerificationRoute } from '../../emailVerificationArgs';
import { normalizedRole, replaceWithSignedInHome } from '../roleRouting';
import { useStillShown } from '@/core/utils/useStillShown';
import { failureBarWithClose } from '../widgets/failureBar';
import { loginFailureText } from './loginFailureText';

export const passwordRequiredText = 'كلمة المرور مطلوبة';

export interface LoginErrors {
  email: string | null;
  password: string | null;
}

const _noErrors: LoginErrors = { email: null, password: null };

/** The role the login answer itself gives: a role map's "value", or the role text. */
function _roleOfLoginUser(user: JsonObject): string | null {
  const role = user['role'];
  if (typeof role === 'string') return role;
  if (role !== null && typeof role === 'object' && !Array.isArray(role)) {
    const value = (role as JsonObject)['value'];
    return typeof value === 'string' ? value : null;
  }
  return null;
}

function _emailOf(user: JsonObject | null): string | null {
  const email = user?.['email'];
  return typeof email === 'string' && email.trim() !== '' ? email : null;
}

/** The login form's fields, checks and submit action. */
export function useLogin(resumeCompanyId: number | null) {
  const auth = useService(AuthService);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>(_noErrors);
  const [loading, setLoading] = useState(false);
  // Enter in a field must not start a second login while one runs
  const running = useRef(false);

  const finish = () => {
    running.current = false;
    setLoading(false);
  };

  const handleLogin = async () => {
    if (running.current) return;
    const checked: LoginErrors = {
      email: emailFieldError(email),
      password: password === '' ? passwordRequiredText : null,
    };
    setErrors(checked);
    if (checked.email !== null || checked.password !== null) return;

    running.current = true;
    setLoading(true);
    clearSnackBars();
    try {
      const { user } = await auth.login(email.trim(), password.trim());
      const loginRole = _roleOfLoginUser(user);
      if (!stillShown()) return;
      clearSnackBars();
      await auth.fetchUser();
      if (!stillShown()) return;

      const role = normalizedRole(auth.getUserRole()) ?? normalizedRole(loginRole);
      const current = auth.getCurrentUser();
      if (!AuthService.isUserEmailVerified(current)) {
        const shownEmail = (_emailOf(current) ?? email).trim();
        navigator
          .pushReplacementNamed(emailVerificationRoute, new EmailVerificationRouteArgs(shownEmail, resumeCompanyId))
          .catch(() => {});
        finish();
        return;
      }
      replaceWithSignedInHome(navigator, role, resumeCompanyId);
      if (stillShown()) finish();
    } catch (error) {
      if (!stillShown()) return;
      // straight to the page's message host, which does not hide a bar shown meanwhile
      queueSnackBar(failureBarWithClose(loginFailureText(error)));
      finish();
    }
  };

  return { email, setEmail, password, setPassword, errors, loading, handleLogin };
}

/*
 * Holds the login form and takes a user from credentials to the right first screen. After the
 * field checks it logs in, fetches the full user, and then either opens e-mail verification or the
 * home for the user's role. The company to resume, if there is one, is passed along on both paths.
 * Failures of either request end in one red bar, unless the screen has been left by then.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { normalizeRoleText, readRoleExact } from '@/core/models/userRole';
import { EmailVerificationRouteArgs, RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { clearSnackBars, queueSnackBar } from '@/resources/messageBars';
import { emailFieldError } from '../../emailCheck';
import type { ResumeCompany } from '../../resumeCompany';
import { replaceWithSignedInHome } from '../roleRouting';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { failureBarWithClose } from '@/resources/failureBarWithClose';
import { loginFailureText } from './loginFailureText';

export const passwordRequiredText = 'كلمة المرور مطلوبة';

export interface LoginErrors {
  email: string | null;
  password: string | null;
}

const _noErrors: LoginErrors = { email: null, password: null };

/**
 * Returns the address untrimmed, and null for a missing, non-text or blank value, so the caller
 * can fall back with ??.
 */
function _emailOf(user: JsonObject | null): string | null {
  const email = user?.['email'];
  return typeof email === 'string' && email.trim() !== '' ? email : null;
}

/** The login form's fields, checks and submit action. */
export function useLogin(resume: ResumeCompany | null) {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>(_noErrors);
  // Enter in a field must not start a second login while one runs
  const { busy: loading, run } = useBusyAction();

  // Both fields are checked before returning, so two mistakes show together.
  const _fieldsValid = () => {
    const checked: LoginErrors = {
      email: emailFieldError(email),
      password: password === '' ? passwordRequiredText : null,
    };
    setErrors(checked);
    return checked.email === null && checked.password === null;
  };

  const _login = async () => {
    clearSnackBars();
    try {
      const { user } = await auth.login(email.trim(), password.trim());
      // the role the login answer itself gives, for a stored user without one
      const loginRole = readRoleExact(user);
      if (!stillShown()) return;
      // Cleared a second time to remove bars that appeared while the login request was running.
      clearSnackBars();
      await auth.fetchUser();
      if (!stillShown()) return;

      // The stored user's role wins; the login answer's role is used only when that one is null or
      // undefined.
      const role = auth.getUserRole() ?? normalizeRoleText(loginRole);
      const current = auth.getCurrentUser();
      if (!AuthService.isUserEmailVerified(current)) {
        const shownEmail = (_emailOf(current) ?? email).trim();
        navigator
          .pushReplacementNamed(RouteNames.verifyEmail, new EmailVerificationRouteArgs(shownEmail, resume?.companyId ?? null, resume?.branchId ?? null))
          .catch(() => {});
        // Without this return an unverified user would go on to the signed-in home.
        return;
      }
      replaceWithSignedInHome(navigator, role, resume);
    } catch (error) {
      if (!stillShown()) return;
      // straight to the page's message host, which does not hide a bar shown meanwhile
      queueSnackBar(failureBarWithClose(loginFailureText(error)));
    }
  };

  const handleLogin = () => run(_login, { when: _fieldsValid });

  return { email, setEmail, password, setPassword, errors, loading, handleLogin };
}

import { useService } from '@/app/useService';
import { ApiClient } from '@/core/api/apiClient';
import { EmailVerificationRouteArgs, RouteNames, useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { StudentScheduleService } from '@/core/services/studentScheduleService';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { showFailureBar, showTopSnackBar } from '@/resources/messageBars';
import { authErrorText } from '../authErrorText';
import { replaceWithSignedInHome } from '../presentation/roleRouting';
import { registerTexts } from './registerChecks';
import { buildSchedulesPayload, registrationBody, timetableMessage } from './registerTimetable';
import type { RegisterWizard } from './useRegisterWizard';

/**
 * "إنشاء حساب": checks the three steps again, creates the account (which signs the student in),
 * stores her timetable and replaces the wizard by where she goes next. A refusal keeps every
 * entry on step 3, so she can correct it and submit again.
 */
export function useRegisterSubmission(wizard: RegisterWizard) {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const { busy: submitting, run } = useBusyAction();

  const _checksPass = (): boolean => {
    if (!wizard.validateAccount()) {
      wizard.setStep(0);
      return false;
    }
    if (!wizard.validateUniversityHome() || !wizard.checkChoices()) {
      wizard.setStep(1);
      return false;
    }
    const timetableProblem = timetableMessage(wizard.timetable);
    if (timetableProblem !== null) {
      showTopSnackBar({ content: timetableProblem });
      return false;
    }
    if (!wizard.termsAccepted) {
      showTopSnackBar({ content: registerTexts.acceptTerms });
      return false;
    }
    return true;
  };

  const _register = async () => {
    const { universityId, facultyId, cityId, home, timetable, account } = wizard;
    // the checks above saw all four; the guard only narrows the types
    if (universityId === null || facultyId === null || cityId === null || home === null) return;
    const entries = buildSchedulesPayload(timetable);
    const resume = wizard.resumeCompany;
    try {
      const answer = await auth.register(
        registrationBody({
          account,
          universityId,
          facultyId,
          cityId,
          home: home.point,
          homeAddress: home.address,
          homeUrl: home.url,
          timetable,
        }),
      );
      if (!stillShown()) return;
      const saved = await new StudentScheduleService(new ApiClient()).updateSchedule(entries);
      if (!stillShown()) return;
      // the account stands: the timetable can be set later on the schedule screen
      if (!saved.success) showTopSnackBar({ content: registerTexts.scheduleNotSaved });
      if (answer.email_verified !== true) {
        navigator
          .pushReplacementNamed(
            RouteNames.verifyEmail,
            new EmailVerificationRouteArgs(account.email.trim(), resume?.companyId ?? null, resume?.branchId ?? null),
          )
          .catch(() => {});
        return;
      }
      replaceWithSignedInHome(navigator, 'student', resume);
    } catch (error) {
      if (!stillShown()) return;
      showFailureBar(authErrorText(error));
    }
  };

  const _handleRegister = () => run(_register, { when: _checksPass });

  return { submitting, _handleRegister };
}

/*
 * Renders the registration flow as one screen whose visible page and footer buttons both depend on
 * the wizard's zero-based step. The wizard object holds the shared state: it goes to the three
 * step widgets and to the submission hook, so what a step records there is within reach of the
 * final request. Moving on goes through the wizard's goToNextStep, whether from the footer button
 * or from submitting the first page's form. On the last step the footer swaps that button for the
 * one that starts the registration.
 */
import { useRef } from 'react';
import { Check } from 'lucide-react';
import { RouteNames, useAppNavigator, useIsCurrentPage } from '@/core/navigation';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { Form } from '@/features/shared/widgets/form/Form';
import { OutlinedButton, PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { useBottomBarClearance } from '@/resources/messageBars';
import { useRegisterSubmission } from '../../register/useRegisterSubmission';
import { useRegisterWizard } from '../../register/useRegisterWizard';
import { AccountStep } from '../../register/widgets/AccountStep';
import { RegisterStepIndicator } from '../../register/widgets/RegisterStepIndicator';
import { TimetableStep } from '../../register/widgets/TimetableStep';
import { UniversityHomeStep } from '../../register/widgets/UniversityHomeStep';
import styles from './RegisterScreen.module.css';

/**
 * The three-step sign-up of a new student: account, university and home, timetable and consent.
 * All three pages stay mounted, so every entry survives moving between the steps.
 */
export function RegisterScreen() {
  const navigator = useAppNavigator();
  const wizard = useRegisterWizard();
  // Takes the same wizard instance the step widgets get; a second useRegisterWizard call here
  // would give the submission its own separate state.
  const { submitting, _handleRegister } = useRegisterSubmission(wizard);
  const { step } = wizard;
  // Null during the first render and filled once the footer is mounted, so it can only be read
  // after that.
  const footer = useRef<HTMLElement>(null);
  useBottomBarClearance(footer, useIsCurrentPage());

  // Pages are switched with the hidden attribute instead of conditional rendering, because
  // unmounting a step would discard its local state. With step 1, for example, the account and
  // timetable contents are hidden and the footer shows the back and next buttons. Only the account
  // page sits inside the Form, so Enter in the later pages does not submit it. The back button is
  // disabled while submitting, which keeps the student on the last step until the request ends.
  return (
    <DecorativeBackground safeArea>
      {/* the back control is an ordinary back: the page guard turns it into a step back on steps 2 and 3 */}
      <QorlaAppBar title="إنشاء حساب طالبة" showBackButton />
      <RegisterStepIndicator step={step} />
      <main className={styles.scroll}>
        <Form className={styles.page} onSubmit={wizard.goToNextStep}>
          <div className={styles.pageContent} hidden={step !== 0}>
            <AccountStep wizard={wizard} />
          </div>
          {/* Enter in a field moves on, as the step button does */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Form>
        <div className={styles.page} hidden={step !== 1}>
          <div className={styles.pageContent}>
            <UniversityHomeStep wizard={wizard} />
          </div>
        </div>
        <div className={styles.page} hidden={step !== 2}>
          <div className={styles.pageContent}>
            <TimetableStep wizard={wizard} />
          </div>
        </div>
      </main>
      <footer className={styles.panel} ref={footer}>
        {step === 0 ? (
          <PrimaryButton fullWidth label="التالي" onClick={wizard.goToNextStep} />
        ) : (
          <div className={styles.stepButtons}>
            <div className={styles.third}>
              <OutlinedButton fullWidth label="السابق" disabled={submitting} onClick={wizard.goToPreviousStep} />
            </div>
            <div className={styles.twoThirds}>
              {step === 1 ? (
                <PrimaryButton fullWidth label="التالي" disabled={submitting} onClick={wizard.goToNextStep} />
              ) : (
                <PrimaryButton
                  fullWidth
                  icon={Check}
                  label="إنشاء حساب"
                  busy={submitting}
                  busyReplaces="icon"
                  onClick={() => void _handleRegister()}
                />
              )}
            </div>
          </div>
        )}
        <div className={styles.loginRow}>
          <span className={styles.muted}>لديك حساب بالفعل؟</span>
          <TextButton
            label="تسجيل الدخول"
            onClick={() => void navigator.pushReplacementNamed(RouteNames.login).catch(() => {})}
          />
        </div>
      </footer>
    </DecorativeBackground>
  );
}

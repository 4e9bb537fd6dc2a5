/*
 * Holds the captain's edit form: the field texts, their errors and the save. The stored user is
 * read once at opening and serves both as the starting text and as the baseline for the change
 * set. A save checks the fields, sends only the differences, and closes the form with true so that
 * the profile page behind it reloads.
 */
import { useState } from 'react';
import { useService } from '@/app/useService';
import { useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { StorageService } from '@/core/services/storageService';
import { shownFailureText } from '@/core/utils/failureText';
import { textOf } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { failureFill, queueSnackBar } from '@/resources/messageBars';
import {
  driverProfileChangeSet,
  driverProfileErrors,
  hasDriverProfileErrors,
  type DriverProfileErrors,
  type DriverProfileFields,
} from './driverProfileEditRules';

/**
 * Errors start empty, so a form opened with incomplete data shows no complaints before the first
 * save attempt.
 */
const _noErrors: DriverProfileErrors = { name: null, email: null, phone: null };

/** The stored user's three values when the screen opens; none without a stored user. */
function storedValues(auth: AuthService): DriverProfileFields | null {
  // Missing values become texts through textOf and stay untrimmed, which lets a stored trailing
  // blank count as a change later.
  const user = auth.getCurrentUser();
  if (user === null) return null;
  const text = (key: string) => textOf(user[key]);
  return { name: text('name'), email: text('email'), phone: text('phone') };
}

/** The captain's personal data form: starts from the stored user, sends only what changed. */
export function useEditDriverProfile() {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  // The initialiser runs on the first render only, so the baseline stays fixed even if the stored
  // user changes while the form is open.
  const [opened] = useState(() => storedValues(auth));
  const [fields, setFields] = useState<DriverProfileFields>(() => opened ?? { name: '', email: '', phone: '' });
  const [errors, setErrors] = useState<DriverProfileErrors>(_noErrors);
  const { busy: saving, run } = useBusyAction();

  // The functional update builds on the latest state, so two fields set in the same tick do not
  // overwrite each other.
  const setField = (name: keyof DriverProfileFields) => (value: string) => setFields((previous) => ({ ...previous, [name]: value }));

  // Checks and shows in one step: the errors are stored for the form even when the answer is
  // false, and a passing check clears the old ones.
  const _valid = () => {
    const checked = driverProfileErrors(fields);
    setErrors(checked);
    return !hasDriverProfileErrors(checked);
  };

  const _save = () =>
    run(
      async () => {
        const changes = driverProfileChangeSet(fields, opened);
        // With nothing to send the form closes without a request. It pops without a value, so the
        // profile page does not reload.
        if (Object.keys(changes).length === 0) {
          navigator.pop();
          return;
        }
        try {
          await auth.updateProfile(changes);
          // Runs before the form closes, because the profile page reloads on return and reads the
          // session kind and token again.
          await StorageService.reconcileActiveSessionKindWithTokens();
          // If the captain has already left the form, popping now would close whichever page is on
          // top instead.
          if (!stillShown()) return;
          queueSnackBar({ content: 'تم حفظ التعديلات.' });
          navigator.pop(true);
        } catch (error) {
          if (!stillShown()) return;
          // After a failure the form stays open with the typed values, so the captain can try
          // again.
          queueSnackBar({
            content: shownFailureText(error, { localize: false, fallback: 'تعذّر حفظ التعديلات.' }),
            backgroundColor: failureFill,
          });
        }
      },
      { when: _valid },
    );

  return {
    fields,
    errors,
    saving,
    setName: setField('name'),
    setEmail: setField('email'),
    setPhone: setField('phone'),
    save: _save,
  };
}

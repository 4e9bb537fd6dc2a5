import { useState } from 'react';
import { useService } from '@/app/useService';
import { useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { shownFailureText } from '@/core/utils/failureText';
import { textOf } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { showFailureBar, showTopSnackBar } from '@/resources/messageBars';
import { NOTHING_TO_SAVE_TEXT, studentProfileUpdate } from './studentProfileEditRules';
import { readStudentUser } from './readStudentUser';

/** The student's name and mobile number form, filled from her record; sends the fields as they stand. */
export function useEditStudentProfile() {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  // read once; never fails (the stored user stands in for the server's)
  const user = useLoad(() => readStudentUser(auth), { overlap: 'skip', initial: null });
  // a field shows her record's value until she types in it
  const [typedName, setName] = useState<string | null>(null);
  const [typedPhone, setPhone] = useState<string | null>(null);
  const name = typedName ?? textOf(user.data?.['name']);
  const phone = typedPhone ?? textOf(user.data?.['phone']);
  const { busy: saving, run } = useBusyAction();

  const _handleSave = () =>
    run(async () => {
      const fields = studentProfileUpdate(name, phone);
      if (fields === null) {
        showTopSnackBar({ content: NOTHING_TO_SAVE_TEXT });
        return;
      }
      try {
        await auth.updateProfile(fields);
        if (!stillShown()) return;
        showTopSnackBar({ content: 'تم حفظ التغييرات بنجاح' });
        navigator.pop();
      } catch (error) {
        if (!stillShown()) return;
        showFailureBar(shownFailureText(error, { localize: false, exceptionPrefix: 'first', fallback: 'فشل حفظ التغييرات' }));
      }
    });

  return { loading: user.loading, saving, name, phone, setName, setPhone, save: _handleSave };
}

import { useEffect, useState } from 'react';
import { useService } from '@/app/useService';
import { useAppNavigator } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { shownFailureText } from '@/core/utils/failureText';
import { _asTextOrNull } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { failureFill, showTopSnackBar } from '@/resources/messageBars';
import { NOTHING_TO_SAVE_TEXT, studentProfileUpdate } from './studentProfileEditRules';
import { readStudentUser } from './readStudentUser';

/** The student's name and mobile number form, filled from her record; sends the fields as they stand. */
export function useEditStudentProfile() {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const { busy: saving, run } = useBusyAction();

  useEffect(() => {
    void (async () => {
      const user = await readStudentUser(auth);
      if (!stillShown()) return;
      setLoading(false);
      if (user === null) return;
      setName(_asTextOrNull(user['name']) ?? '');
      setPhone(_asTextOrNull(user['phone']) ?? '');
    })();
  }, [auth, stillShown]);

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
        showTopSnackBar({
          content: shownFailureText(error, { localize: false, exceptionPrefix: 'first', fallback: 'فشل حفظ التغييرات' }),
          backgroundColor: failureFill,
        });
      }
    });

  return { loading, saving, name, phone, setName, setPhone, save: _handleSave };
}

import { useCallback } from 'react';
import { useScreenService } from '@/app/useService';
import { loadFailureText, ReplyFailure } from '@/core/utils/failureText';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { queueSnackBar } from '@/resources/messageBars';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import {
  applySettingsRecord,
  initialSettingsForm,
  settingsRecordOf,
  type NotificationKind,
} from './notificationSettingsRecord';

export const SETTINGS_LOAD_FAILED_TEXT = 'تعذّر تحميل إعدادات الإشعارات';

// the client has already put the server's message into Arabic: shown as it came
const _settingsErrorText = loadFailureText(SETTINGS_LOAD_FAILED_TEXT, 'fallbackWithText');

/** The settings form: loaded once on opening (and on retry), sent only by `save`. */
export function useNotificationSettings() {
  const service = useScreenService(NotificationInboxService);
  const stillShown = useStillShown();
  // a load runs only before the form is shown (on opening and from the error view), so the record
  // is applied to the opening form
  const fetchForm = async () => {
    const reply = await service.getSettings();
    const record = reply.data;
    if (reply.success && record !== undefined && Object.keys(record).length > 0) {
      return applySettingsRecord(initialSettingsForm, record);
    }
    throw new ReplyFailure(reply);
  };
  const settings = useLoad(fetchForm, {
    overlap: 'latest',
    initial: initialSettingsForm,
    errorText: _settingsErrorText,
  });
  const { data: form, setData: setForm, loading, error } = settings;
  const { busy: saving, run: runSave } = useBusyAction();

  /** A raised failure is passed on, with no message. */
  const save = useCallback(
    () =>
      runSave(async () => {
        const saved = await service.updateSettings(settingsRecordOf(form));
        if (!stillShown()) return;
        queueSnackBar({ content: saved ? 'تم الحفظ' : 'تعذّر الحفظ' });
      }),
    [form, runSave, service, stillShown],
  );

  const setPushEnabled = useCallback((on: boolean) => setForm((f) => ({ ...f, pushEnabled: on })), [setForm]);
  const setEmailEnabled = useCallback((on: boolean) => setForm((f) => ({ ...f, emailEnabled: on })), [setForm]);
  const setKind = useCallback(
    (kind: NotificationKind, on: boolean) => setForm((f) => ({ ...f, types: { ...f.types, [kind]: on } })),
    [setForm],
  );

  return {
    form,
    loading,
    saving,
    error,
    canSave: !saving && !loading && error === null,
    load: settings.reload,
    save,
    setPushEnabled,
    setEmailEnabled,
    setKind,
  };
}

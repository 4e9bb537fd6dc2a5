import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '@/core/api/apiClient';
import { failureText } from '@/core/services/localFailure';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { queueSnackBar } from '@/resources/messageBars';
import { useStillShown } from '@/core/utils/useStillShown';
import {
  applySettingsRecord,
  initialSettingsForm,
  settingsRecordOf,
  type NotificationKind,
  type NotificationSettingsForm,
} from './notificationSettingsRecord';

export const SETTINGS_LOAD_FAILED_TEXT = 'تعذّر تحميل إعدادات الإشعارات';

/** The settings form: loaded once on opening (and on retry), sent only by `save`. */
export function useNotificationSettings() {
  const [service] = useState(() => new NotificationInboxService(new ApiClient()));
  const stillShown = useStillShown();
  const [form, setForm] = useState<NotificationSettingsForm>(initialSettingsForm);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const savingNow = useRef(false);

  const _fetch = useCallback(async () => {
    try {
      const reply = await service.getSettings();
      if (!stillShown()) return;
      const record = reply.data;
      if (reply.success && record !== undefined && Object.keys(record).length > 0) {
        setForm((current) => applySettingsRecord(current, record));
        setError(null);
      } else {
        // the client has already put the server's message into Arabic: shown as it came
        const message = reply.message ?? '';
        setError(message.trim() === '' ? SETTINGS_LOAD_FAILED_TEXT : message);
      }
    } catch (failure) {
      if (!stillShown()) return;
      setError(`${SETTINGS_LOAD_FAILED_TEXT}: ${failureText(failure)}`);
    }
    setLoading(false);
  }, [service, stillShown]);

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    void _fetch();
  }, [_fetch]);

  useEffect(() => {
    // the first load starts with the opening state (loading, no error); its answer sets the state
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetch();
  }, [_fetch]);

  const save = useCallback(async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const saved = await service.updateSettings(settingsRecordOf(form));
      if (!stillShown()) return;
      queueSnackBar({ content: saved ? 'تم الحفظ' : 'تعذّر الحفظ' });
    } finally {
      savingNow.current = false;
      if (stillShown()) setSaving(false);
    }
  }, [form, service, stillShown]);

  const setPushEnabled = useCallback((on: boolean) => setForm((f) => ({ ...f, pushEnabled: on })), []);
  const setEmailEnabled = useCallback((on: boolean) => setForm((f) => ({ ...f, emailEnabled: on })), []);
  const setKind = useCallback(
    (kind: NotificationKind, on: boolean) => setForm((f) => ({ ...f, types: { ...f.types, [kind]: on } })),
    [],
  );

  return {
    form,
    loading,
    saving,
    error,
    canSave: !saving && !loading && error === null,
    load,
    save,
    setPushEnabled,
    setEmailEnabled,
    setKind,
  };
}

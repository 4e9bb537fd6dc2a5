/*
 * Renders the notification settings page and keeps no state of its own. Values, loading and saving
 * flags, and the setters all come from one hook, so a switch reports its change there and the next
 * render shows the result. Toggling only edits the form; the save button is what calls the hook's
 * save.
 */
import { Fragment } from 'react';
import { BellRing, Info, Mail, Save } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { notificationKinds } from './notificationSettingsRecord';
import { SettingsSwitchRow } from './SettingsSwitchRow';
import { useNotificationSettings } from './useNotificationSettings';
import styles from './NotificationSettingsScreen.module.css';

/** Which channels the backend notifies the user through, and which kinds arrive as push messages. */
export function NotificationSettingsScreen() {
  const settings = useNotificationSettings();
  // The body's JSX reads form fields on each render, even while loading or after an error, so the
  // hook must supply a complete form from the first render.
  const { form } = settings;

  const saveButton = (
    <button
      type="button"
      className={styles.saveButton}
      disabled={!settings.canSave}
      aria-busy={settings.saving || undefined}
      onClick={() => void settings.save()}
    >
      {settings.saving ? (
        <CircularSpinner size={14} strokeWidth={(2 * 40) / 14} color="currentColor" />
      ) : (
        <Save size={18} aria-hidden />
      )}
      <span>حفظ</span>
    </button>
  );

  // Kind switches show the stored value combined with the push channel, and turning push off
  // leaves form.types untouched. With trips true and payments false, push off shows both off and
  // disabled; push on again shows true and false. Writing the displayed value back into the form
  // would lose those choices.
  const body = (
    <PageStates
      loading={settings.loading}
      loadingLabel="جارٍ تحميل الإعدادات"
      error={settings.error}
      errorTitle="تعذّر تحميل إعدادات الإشعارات"
      onRetry={settings.load}
    >
      <div className={styles.list}>
        <h2 className={styles.heading}>قنوات التوصيل</h2>
        <section className={styles.card}>
          <SettingsSwitchRow
            title="إشعارات Push"
            subtitle="داخل التطبيق وعلى المتصفّح"
            icon={BellRing}
            iconColor="var(--accent)"
            checked={form.pushEnabled}
            onCheckedChange={settings.setPushEnabled}
          />
          <hr className={styles.divider} />
          <SettingsSwitchRow
            title="البريد الإلكتروني"
            subtitle="للأحداث المهمة فقط"
            icon={Mail}
            iconColor="var(--info)"
            checked={form.emailEnabled}
            onCheckedChange={settings.setEmailEnabled}
          />
        </section>

        <h2 className={styles.heading}>أنواع الإشعارات</h2>
        <p className={styles.note}>عطّل الأنواع التي لا تريد استلامها كـ push</p>
        <section className={styles.card}>
          {notificationKinds.map(({ key, label }, index) => (
            <Fragment key={key}>
              {index > 0 && <hr className={styles.divider} />}
              <SettingsSwitchRow
                title={label}
                checked={form.pushEnabled && form.types[key]}
                disabled={!form.pushEnabled}
                onCheckedChange={(on) => settings.setKind(key, on)}
              />
            </Fragment>
          ))}
        </section>

        <div className={styles.infoBox}>
          <Info className={styles.infoIcon} size={20} aria-hidden />
          <p className={styles.infoText}>الإشعارات الحرجة (وصول الكابتن / الطوارئ) ستصلك حتى لو عطّلت أنواعها.</p>
        </div>
      </div>
    </PageStates>
  );

  // The save button sits in the app bar, outside PageStates, so it stays on screen during loading
  // and errors; canSave is what disables it then.
  return (
    <div className={styles.page}>
      <PageAppBar title="إعدادات الإشعارات" actions={saveButton} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

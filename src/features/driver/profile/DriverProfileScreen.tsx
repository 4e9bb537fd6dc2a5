/*
 * Shows the captain's profile with its actions, or a failure view that still lets him retry or log
 * out. All state and every action come from useDriverProfile; the screen only maps them to
 * widgets. PageStates picks between the loading, error and filled views, and the raw profile
 * record is turned into texts by the driverProfileTexts helpers. Logout can be started from both
 * the error view and the menu, and both read the same loggingOut flag.
 */
import { Bell, KeyRound, LogOut, MapPin, MessageSquareWarning, Trash2, UserPen } from 'lucide-react';
import { RouteNames } from '@/core/navigation';
import { asStringKeyedMap, type JsonObject, textOf } from '@/core/utils/jsonReaders';
import { ProfileAvatar } from '@/features/shared/profile/ProfileAvatar';
import { DetailRow, MenuRow, ProfileCard } from '@/features/shared/profile/ProfileRows';
import profileStyles from '@/features/shared/profile/profile.module.css';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { OutlinedButton, PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { PageStates, retryLabel } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { imageUrlFromApi, valueOrDash, driverDetailRows } from './driverProfileTexts';
import { useDriverProfile } from './useDriverProfile';
import styles from './DriverProfileScreen.module.css';

/**
 * Shared by the error view's button and the menu row, so a running logout reads the same in both.
 */
const LOGGING_OUT_TEXT = 'جاري تسجيل الخروج…';

function ProfileHeader({ profile, uploading, onPhoto }: { profile: JsonObject; uploading: boolean; onPhoto: () => void }) {
  // A missing user, or one that is not a map, becomes an empty record, so the header still draws
  // and the absent values go through valueOrDash.
  const user = asStringKeyedMap(profile['user']) ?? {};
  // Read as plain text for the avatar's initial: "خالد" gives "خ", and an empty name falls back to
  // "س". The heading below uses valueOrDash instead, so the two fallbacks differ.
  const name = textOf(user['name']);
  return (
    <section className={profileStyles.header} aria-label="الحساب">
      <ProfileAvatar imageUrl={imageUrlFromApi(profile)} initial={name === '' ? 'س' : name.charAt(0)} busy={uploading} onPress={onPhoto} />
      <h2 className={profileStyles.name}>{valueOrDash(user['name'])}</h2>
      <p className={profileStyles.line}>{valueOrDash(user['email'])}</p>
      <p className={profileStyles.line} dir="ltr">
        {valueOrDash(user['phone'])}
      </p>
    </section>
  );
}

/**
 * The captain's profile: account, licence, company, branch and vehicle, with the photo, the
 * editing, complaints, password, notifications, logout and deletion. Also the shell's profile tab.
 */
export function DriverProfileScreen() {
  // The one call of the hook for this screen; calling it again in a child would create separate
  // state, so children get values and callbacks as props.
  const page = useDriverProfile();
  const { profile } = page;

  // Logout is offered here because the menu that normally holds it is not drawn without a profile.
  // The dashboard button appears only when access was denied. The void operators discard the
  // promises, so a rejection is not handled here and has to be dealt with inside the hook.
  const errorView = (text: string) => (
    <div className={profileStyles.centered}>
      <p className={styles.errorText}>{text}</p>
      <PrimaryButton label={retryLabel} onClick={() => void page.reload()} />
      <OutlinedButton
        label={page.loggingOut ? LOGGING_OUT_TEXT : 'تسجيل الخروج'}
        icon={LogOut}
        busy={page.loggingOut}
        busyReplaces="icon"
        onClick={() => void page.logout()}
      />
      {page.accessDenied && <TextButton label="لوحة الكابتن" onClick={page.openDashboard} />}
    </div>
  );
  // The content is passed as a function so that it is built only when PageStates calls for it, and
  // its null check also narrows the profile's type for the helpers. Deletion is disabled while a
  // logout runs, so the two cannot be started over each other. The location row has no onPress
  // because it only informs. Logout and deletion drop the arrow, as they act on the account
  // instead of opening a menu page.
  const body = (
    <PageStates
      loading={page.loading}
      loadingLabel="جارٍ تحميل الملف الشخصي"
      // a load that answered no profile has failed, even with nothing to say
      error={page.errorText ?? (profile === null ? '' : null)}
      errorView={errorView}
    >
      {() =>
        profile !== null && (
          <div className={profileStyles.column}>
            <ProfileHeader profile={profile} uploading={page.uploading} onPhoto={() => void page.showPhotoOptions()} />
            <ProfileCard label="بيانات الكابتن">
              {driverDetailRows(profile).map((row) => (
                <DetailRow key={row.title} title={row.title} value={row.value} />
              ))}
            </ProfileCard>
            <section className={profileStyles.menu} aria-label="الإجراءات">
              <MenuRow
                icon={UserPen}
                title="تعديل البيانات الشخصية"
                subtitle="الاسم، البريد الإلكتروني، رقم الجوال"
                onPress={() => void page.openEditProfile()}
              />
              <MenuRow
                icon={MessageSquareWarning}
                title="الشكاوى"
                subtitle="شكاوى تشغيلية، تقنية، عطل أو حادث"
                onPress={() => page.openRoute(RouteNames.driverComplaints)}
              />
              <MenuRow icon={KeyRound} title="تغيير كلمة المرور" onPress={() => page.openRoute(RouteNames.changePassword)} />
              <MenuRow icon={Bell} title="إعدادات الإشعارات" onPress={() => page.openRoute(RouteNames.notifications)} />
              <MenuRow icon={MapPin} title="الموقع" subtitle="يُحدَّث تلقائياً أثناء استخدام التطبيق" />
              <MenuRow
                icon={LogOut}
                title={page.loggingOut ? LOGGING_OUT_TEXT : 'تسجيل الخروج'}
                danger
                busy={page.loggingOut}
                arrow={false}
                onPress={() => void page.logout()}
              />
              <MenuRow
                icon={Trash2}
                title="حذف الحساب"
                danger
                arrow={false}
                disabled={page.loggingOut}
                onPress={() => void page.deleteAccount()}
              />
            </section>
          </div>
        )
      }
    </PageStates>
  );

  // The app bar and background stay in place in every state, and the pull gesture wraps the whole
  // body, so a failed load can be repeated by pulling as well as by the retry button.
  return (
    <div className={styles.page}>
      <QorlaAppBar title="الملف الشخصي" showHomeButton homeRoute={RouteNames.driverDashboard} />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <PullToRefresh onRefresh={() => void page.reload()}>{body}</PullToRefresh>
        </DecorativeBackground>
      </div>
    </div>
  );
}

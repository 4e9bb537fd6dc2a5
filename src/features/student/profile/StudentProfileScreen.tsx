/*
 * Lays out the student's profile page from the state and actions of one hook. The user record
 * arrives as loosely typed JSON, so values pass through the JSON readers and a fallback text
 * before they are shown, and the page still renders when the user or the nested student object is
 * missing. Presses go back to the hook, which handles the photo choice, navigation, logout and
 * account deletion.
 */
import { Bell, GraduationCap, KeyRound, LogOut, MessageSquareWarning, ReceiptText, Trash2, UserPen } from 'lucide-react';
import { RouteNames } from '@/core/navigation';
import { asStringKeyedMap, asTextOrNull, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { resolveMediaUrl } from '@/core/utils/resolveMediaUrl';
import { ProfileAvatar } from '@/features/shared/profile/ProfileAvatar';
import { DetailRow, MenuRow, ProfileCard } from '@/features/shared/profile/ProfileRows';
import profileStyles from '@/features/shared/profile/profile.module.css';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { useStudentProfile } from './useStudentProfile';
import { CompanySubscriptionsSection } from './widgets/CompanySubscriptionsSection';
import styles from './StudentProfileScreen.module.css';

/**
 * Header texts used when the user record gives no email or phone text, including while user is
 * still null.
 */
const SAMPLE_EMAIL = 'student@example.com';
const SAMPLE_PHONE = '0500000000';

/**
 * Uses || rather than ??, so an empty text falls back as well as a missing value.
 */
const textOr = (value: unknown, fallback: string) => textOf(value) || fallback;

/**
 * The number shown is the id of the nested student object, not the id of the user record. A null
 * user, a missing student or an id that gives no text all end in a dash after the label, while an
 * id of 441100101 is shown as it is.
 */
function studentNumber(user: JsonObject | null): string {
  const student = asStringKeyedMap(user?.['student']);
  const id = student === null ? null : asTextOrNull(student['id']);
  return `رقم الطالبة: ${id ?? '—'}`;
}

/**
 * Saving is tested first, so when a picture is being saved and the user is being read at the same
 * time, the caption keeps reporting the save. The invitation to tap the picture appears only when
 * both flags are false.
 */
function caption(saving: boolean, loading: boolean): string {
  if (saving) return 'جاري حفظ الصورة...';
  if (loading) return 'جاري التحميل...';
  return 'اضغط على الصورة لتغييرها';
}

/** The student's own page: picture, account, company registrations, studies and the menu. Also the shell's profile tab. */
export function StudentProfileScreen() {
  // The menu uses two ways to navigate. Profile editing, study settings and password change go
  // through openThenReadUser, whereas complaints, notifications and refunds use openRoute. A new
  // row whose page can change what is displayed here belongs with the first group.
  const page = useStudentProfile();
  const { user } = page;
  // Null when the record has no student object. The optional chaining below then turns university,
  // faculty and address into their fallback texts instead of throwing.
  const student = asStringKeyedMap(user?.['student']);
  // Serves as both the picture's source and the key of ProfileAvatar. A changed avatar text
  // therefore remounts that component and drops any state it kept for the previous picture, while
  // other changes to the user leave it mounted. The key needs a string, so a null avatar is
  // replaced there.
  const avatarText = asTextOrNull(user?.['avatar']);

  return (
    <div className={styles.page}>
      <QorlaAppBar title="الملف الشخصي" showHomeButton />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <main className={styles.scroll}>
            <div className={profileStyles.column}>
              <section className={profileStyles.header} aria-label="الحساب">
                <ProfileAvatar
                  key={avatarText ?? ''}
                  imageUrl={resolveMediaUrl(avatarText)}
                  preview={page.pickedImage}
                  busy={page.avatarSaving}
                  onPress={() => void page.showPhotoOptions()}
                />
                <p className={profileStyles.caption}>{caption(page.avatarSaving, page.userLoading)}</p>
                <h2 className={profileStyles.name}>{textOr(user?.['name'], 'اسم الطالبة')}</h2>
                <span className={profileStyles.pill}>{studentNumber(user)}</span>
                <p className={profileStyles.line}>{textOr(user?.['email'], SAMPLE_EMAIL)}</p>
                <p className={profileStyles.line} dir="ltr">
                  {textOr(user?.['phone'], SAMPLE_PHONE)}
                </p>
              </section>

              <CompanySubscriptionsSection list={page.subscriptions} onOpenPayments={() => void page.openPayments()} />

              <ProfileCard label="الدراسة والسكن">
                <DetailRow title="الجامعة" value={textOr(asStringKeyedMap(student?.['university'])?.['name_ar'], 'اسم الجامعة')} />
                <DetailRow title="الكلية" value={textOr(asStringKeyedMap(student?.['faculty'])?.['name_ar'], 'اسم الكلية')} />
                <DetailRow title="العنوان" value={textOr(student?.['home_address'], 'عنوان المنزل')} />
              </ProfileCard>

              <section className={profileStyles.menu} aria-label="القائمة">
                <MenuRow icon={UserPen} title="تعديل الملف الشخصي" onPress={() => void page.openThenReadUser(RouteNames.studentProfileEdit)} />
                <MenuRow
                  icon={GraduationCap}
                  title="الجامعة والسكن والكلية"
                  subtitle="إعدادات الجامعة، السكن، الكلية وتحديد المواقع من الخريطة"
                  onPress={() => void page.openThenReadUser(RouteNames.studentSettings)}
                />
                <MenuRow
                  icon={MessageSquareWarning}
                  title="الشكاوى"
                  subtitle="إرسال شكوى تشغيلية للشركة أو بلاغ تقني للمنصة"
                  onPress={() => page.openRoute(RouteNames.studentComplaints)}
                />
                <MenuRow icon={KeyRound} title="تغيير كلمة المرور" onPress={() => void page.openThenReadUser(RouteNames.changePassword)} />
                <MenuRow icon={Bell} title="إعدادات الإشعارات" onPress={() => page.openRoute(RouteNames.notifications)} />
                <MenuRow
                  icon={ReceiptText}
                  title="المستردات"
                  subtitle="المبالغ التي استردتها المنصة لكِ"
                  onPress={() => page.openRoute(RouteNames.studentRefunds)}
                />
                <MenuRow icon={LogOut} title="تسجيل الخروج" danger onPress={() => void page.logout()} />
                <MenuRow icon={Trash2} title="حذف الحساب" danger onPress={() => void page.deleteAccount()} />
              </section>
            </div>
          </main>
        </DecorativeBackground>
      </div>
    </div>
  );
}

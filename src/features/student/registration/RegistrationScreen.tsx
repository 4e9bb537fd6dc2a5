/*
 * Draws the student's registration page from the state and handlers that useRegistrationScreen
 * returns; the component keeps no state of its own. From top to bottom come a notice for a student
 * with an active contract, the company search and its results, a button for cancelling the running
 * subscription, and her requests. Handlers that return promises are called with void, so the hook
 * reports their outcome. The row texts and the conditions for the row buttons come from
 * registrationTexts, which leaves the markup free of status codes.
 */
import { Building2, CircleX, CreditCard, GripHorizontal, Info } from 'lucide-react';
import { asStringKeyedMap } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { CompanyCard } from '@/features/shared/widgets/CompanyCard';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { SearchField } from '@/features/shared/widgets/SearchField';
import { requestNeedsCompletion, canWithdraw, requestRowTexts } from './registrationTexts';
import { useRegistrationScreen } from './useRegistrationScreen';
import styles from './RegistrationScreen.module.css';

/** The student's registration requests, the companies she may ask, and cancelling her subscription. */
export function RegistrationScreen() {
  // Call the hook once here and pass its results down. A second call would create separate search
  // text, lists and busy state.
  const screen = useRegistrationScreen();
  // Companies and requests are drawn by the same ladder: loading first, then the error, then the
  // empty text, then the list. Keep that order, because an empty list during loading or after a
  // failure would otherwise read as "nothing found". A null active hides the cancel button
  // altogether.
  const { companies, requests, active } = screen;
  return (
    <div className={styles.page} dir="rtl">
      <QorlaAppBar title="التسجيل لدى الشركات" showBackButton />
      <div className={styles.body}>
        {screen.hasActiveContract && (
          <div className={styles.infoCard}>
            <Info size={22} aria-hidden />
            <p className={styles.infoText}>أنتِ مسجلة بالفعل لدى شركة واحدة—لا يمكن تقديم طلب لشركة أخرى.</p>
          </div>
        )}
        <SearchField value={screen.search} onChange={screen.onSearchChange} hint="ابحث عن شركة..." gutter={0} />
        <h2 className={styles.heading}>الشركات المتاحة</h2>
        {companies.loading ? (
          <div className={styles.centred}>
            <CircularSpinner label="جارٍ تحميل الشركات" />
          </div>
        ) : companies.error !== null ? (
          <p className={styles.error}>{companies.error}</p>
        ) : companies.list.length === 0 ? (
          <p className={styles.muted}>لا توجد شركات</p>
        ) : (
          <div className={styles.companies}>
            {companies.list.map((company, index) => (
              <CompanyCard key={index} company={company} onTap={() => void screen.openCompany(company)} />
            ))}
          </div>
        )}
        <div className={styles.separator} aria-hidden>
          <span className={styles.separatorLine} />
          <GripHorizontal size={20} />
          <span className={styles.separatorLine} />
        </div>
        {active !== null && (
          <button type="button" className={styles.cancelActive} disabled={screen.cancellingActive} onClick={() => void screen.cancelActive()}>
            {screen.cancellingActive ? <CircularSpinner size={18} strokeWidth={3} color="currentColor" /> : <CircleX size={20} aria-hidden />}
            {active.companyName === null ? 'إلغاء اشتراكك مع الشركة' : `إلغاء اشتراكك مع ${active.companyName}`}
          </button>
        )}
        <h2 className={styles.heading}>طلباتي</h2>
        {requests.loading ? (
          <div className={styles.centred}>
            <CircularSpinner label="جارٍ تحميل الطلبات" />
          </div>
        ) : requests.error !== null ? (
          <p className={styles.error}>{requests.error}</p>
        ) : requests.data.requests.length === 0 ? (
          <p className={styles.muted}>لا توجد طلبات</p>
        ) : (
          <ul className={styles.requests}>
            {requests.data.requests.map((raw, index) => {
              // The hook passes the request elements on unchecked, so one that is not a map
              // becomes an empty request here. It still gets a row, titled "شركة" with "باقة — —"
              // below it, and neither button.
              const request = asStringKeyedMap(raw) ?? {};
              // The two row buttons exclude each other, since withdrawing needs the status
              // "pending" and completing needs "approved". For example, { id: 4, status: 'pending'
              // } offers the withdrawal, while { id: 4, status: 'approved' } without a contract
              // offers the completion. Rows are keyed by position, so a missing or repeated id
              // does no harm to the keys.
              const texts = requestRowTexts(request);
              return (
                <li key={index} className={styles.request} data-testid="registration-request">
                  <div className={styles.requestRow}>
                    <span className={styles.avatar} aria-hidden>
                      <Building2 size={20} />
                    </span>
                    <div className={styles.requestTexts}>
                      <p className={styles.requestTitle}>{texts.title}</p>
                      <p className={styles.muted}>{texts.subtitle}</p>
                    </div>
                    {canWithdraw(request) && (
                      <button type="button" className={styles.withdraw} onClick={() => void screen.withdraw(request)}>
                        إلغاء الطلب
                      </button>
                    )}
                  </div>
                  {requestNeedsCompletion(request) && (
                    <button type="button" className={styles.complete} onClick={() => void screen.completeRequest()}>
                      <CreditCard size={18} aria-hidden />
                      أكملي إجراءاتك
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}

/*
 * Shows the registration request as one scrolling form and sends it. All choices and loading flags
 * live in a single record; changes are functions from the old record to the new one, and the
 * derived values and step numbers are worked out from it on each render. Opening the sheet loads
 * the schedule, and in route mode the packages are fetched when the record calls for it. Sending
 * checks the choices, then the session, then submits, and ends by closing with an outcome or by
 * showing a message over the open sheet.
 */
import { Building2, CalendarDays, CheckCircle2, Circle, Lock, MapPin, Pencil, RefreshCw, School, UserRound } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { ApiClient } from '@/core/api/apiClient';
import type { AuthService } from '@/core/services/authService';
import type { PublicDataService } from '@/core/services/publicDataService';
import type { StudentRegistrationService } from '@/core/services/studentRegistrationService';
import { StudentScheduleService } from '@/core/services/studentScheduleService';
import { asInt, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { PackageFrequencyTitleText } from '@/core/widgets/PackageFrequencyTitleText';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { CheckboxField } from '@/features/shared/widgets/form/CheckboxField';
import { OutlinedButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { failureFill, showTopOverlaySnackBar } from '@/resources/messageBars';
import { isHqOrMainBranchSelection, packageMatchesSelectedBranch } from '../companyBranchRules';
import { packageBranchName, packageRouteLabel } from '../packageRecords';
import { RegistrationSheetDivider, RegistrationStepHeader } from '../widgets/RegistrationStepHeader';
import {
  prepaidTotalDescription,
  missingSubmitMessage,
  sheetDerived,
  sheetStepNumbers,
  shouldFetchRoutePackages,
  submitFailureText,
  withDayToggled,
  withMonths,
  withPackageChosen,
  withRoutePackagesLoaded,
  withRoutePackagesLoading,
  withScheduleLoaded,
  withScheduleLoading,
  type RequestSheetData,
} from './requestSheetData';
import { missingProfileItems } from './sheetProfile';
import { transportDayLabel, orderedTransportDays, type TransportDay } from './transportDays';
import styles from './RegistrationRequestSheet.module.css';

/** How the sheet ended: the request went out, a login is needed, or the student went to edit her profile. */
export type RequestSheetOutcome = 'sent' | 'login' | 'settings';

export interface RegistrationRequestSheetProps {
  /**
   * Read once, when the sheet mounts; a later change of this prop does not reach the record.
   */
  initial: RequestSheetData;
  companyId: number;
  branches: readonly JsonObject[];
  /**
   * Null when no branch is chosen; the package request then carries no branch id.
   */
  selectedBranchId: number | null;
  auth: Pick<AuthService, 'validateSession'>;
  publicData: PublicDataService;
  registration: StudentRegistrationService;
  /**
   * Tells the owner how the sheet ended. The sheet does not navigate by itself; acting on the
   * outcome is up to the owner.
   */
  close: (outcome: RequestSheetOutcome) => void;
  /** Keeps the sheet from being dismissed (back, Escape, a tap outside, a drag) while true. */
  hold: (held: boolean) => void;
}

/**
 * One update of the record. The reducer just applies it to the current value, so updates made from
 * late replies build on the newest choices and not on those from when the load began.
 */
type Change = (data: RequestSheetData) => RequestSheetData;

/**
 * The prepaid lengths on offer, one chip each; the step's subtitle names the same range of one to
 * four months and has to change with it.
 */
const MONTHS = [1, 2, 3, 4] as const;
/**
 * One month is the bare word, while the rest carry their number: 3 gives "3 أشهر".
 */
const monthLabel = (months: number) => (months === 1 ? 'شهر' : `${months} أشهر`);

/**
 * The registration-request sheet: the student's profile, the package, the transport days, the
 * months paid ahead and her consent, then the request. It stays open while the request is sent,
 * so a refusal keeps every choice; a second press meanwhile does nothing. Nothing dismisses it
 * then either: a request whose answer found no sheet would leave her without its outcome.
 */
export function RegistrationRequestSheet(props: RegistrationRequestSheetProps) {
  const { companyId, branches, selectedBranchId, auth, publicData, registration, close, hold } = props;
  // The schedule and package loads keep their flags inside the sheet's record, not in `useLoad`: the
  // send rules (`readyToSend`, the missing-choice message) read them together with her choices.
  const [data, change] = useReducer((current: RequestSheetData, update: Change) => update(current), props.initial);
  // Asked after each await in this component, before the record is changed or the sheet closed, so
  // a reply that comes after the sheet has gone does nothing.
  const stillShown = useStillShown();
  // True for the whole of a send, session check included; it drives both the spinner and the hold
  // on the sheet.
  const { busy: sending, run } = useBusyAction();
  // a layout effect: held before the next key or tap can reach the sheet
  useLayoutEffect(() => hold(sending), [hold, sending]);
  // The newest record, for callbacks that outlive the render they were made in. Read through the
  // ref, it also keeps the package fetch from being rebuilt at every change of the record.
  const latest = useRef(data);
  // Has no dependency list, so it runs after every render. It must stay above the package effect:
  // effects run in the order they are declared, and that one reads this ref as soon as it starts a
  // fetch.
  useEffect(() => {
    latest.current = data;
  });
  const derived = sheetDerived(data);
  // The numbers depend on whether a package is chosen, because the day and month steps exist only
  // then and the steps after them move along.
  const steps = sheetStepNumbers(data.routeMode, derived.chosenPackage !== null);

  // Used for the first load and again by the reload and retry buttons in the days step.
  const loadModalSchedule = useCallback(async () => {
    change(withScheduleLoading);
    // a new client for every load, as for every submission
    const reply = await new StudentScheduleService(new ApiClient()).getSchedule();
    if (!stillShown()) return;
    // Applied to the record as it is now, so a package or consent chosen while the schedule was
    // loading is kept.
    change((current) => withScheduleLoaded(current, reply));
  }, [stillShown]);

  // Limits the automatic load to one. In development, React's strict mode runs mount effects
  // twice, which would otherwise ask the server twice.
  const scheduleStarted = useRef(false);
  useEffect(() => {
    if (scheduleStarted.current) return;
    scheduleStarted.current = true;
    void loadModalSchedule();
  }, [loadModalSchedule]);

  // Loads the packages for the route in the record. Both ends are needed: with the city or the
  // university null it returns before the loading flag is set.
  const fetchRoutePackages = useCallback(async () => {
    const { routeDepartCityId, routeUniversityId } = latest.current;
    if (routeDepartCityId === null || routeUniversityId === null) return;
    change(withRoutePackagesLoading);
    // With a head-office or main-branch selection, or none, the branch id is left out of the
    // query. Any other branch is sent along.
    const sendBranch = !isHqOrMainBranchSelection(branches, selectedBranchId) && selectedBranchId !== null;
    const reply = await publicData.getCompanyPackages(companyId, {
      fromCityId: routeDepartCityId,
      toUniversityId: routeUniversityId,
      ...(sendBranch && { branchId: selectedBranchId }),
    });
    if (!stillShown()) return;
    // The reply is also filtered here by the same branch rule, so the list fits the selection even
    // when no branch id was sent.
    change((current) =>
      withRoutePackagesLoaded(current, reply, (pkg) => packageMatchesSelectedBranch(pkg, branches, selectedBranchId)),
    );
  }, [branches, companyId, publicData, selectedBranchId, stillShown]);

  // Runs after each change of the record, including those the fetch itself makes. The condition
  // therefore has to turn false once a load has begun and stay so after it ends, or the sheet
  // would keep fetching.
  useEffect(() => {
    if (shouldFetchRoutePackages(data)) void fetchRoutePackages();
  }, [data, fetchRoutePackages]);

  // The order matters: local checks cost nothing and come first, the session is checked next, and
  // only then does the request go out. Everything runs inside the busy action, which covers the
  // time from the press to the answer.
  const send = () =>
    run(async () => {
      // Taken from the ref, so the check sees the choices as they stand when the run starts.
      const reason = missingSubmitMessage(latest.current);
      // Both conditions have to pass: no message about a missing choice, and a record that counts
      // as ready. The button is not disabled when something is missing, so this is where an early
      // press is stopped.
      if (reason !== null || !sheetDerived(latest.current).readyToSend) {
        showTopOverlaySnackBar({ content: reason ?? '', backgroundColor: failureFill });
        return;
      }
      const valid = await auth.validateSession();
      if (!stillShown()) return;
      // Nothing has been submitted at this point. The sheet closes and the owner is left to offer
      // the login.
      if (!valid) {
        close('login');
        return;
      }
      // Read again because the session check took time. A month or day changed meanwhile is what
      // gets sent, not the value from the moment of the press.
      const { selectedPackageId, prepaidMonths, selectedDays } = latest.current;
      // Narrows the type to a number for the call below, and stops if no package is chosen any
      // more.
      if (selectedPackageId === null) return;
      const reply = await registration.submitRequest(companyId, selectedPackageId, prepaidMonths, orderedTransportDays(selectedDays));
      if (!stillShown()) return;
      // Success and a refused login end the sheet, while any other failure leaves it open with its
      // choices under the message. The hold blocks only dismissals from outside, so closing from
      // here works while sending is still true.
      if (reply.success) close('sent');
      else if (reply.isUnauthorized) close('login');
      else showTopOverlaySnackBar({ content: submitFailureText(reply), backgroundColor: failureFill });
    });

  // Package rows are keyed by position, because an id may be unreadable or repeated. The day and
  // month steps are drawn only once a package is chosen. A missing choice changes just the look of
  // the send button, so a press can still say what is missing.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>تقديم طلب تسجيل</h2>
      <div className={styles.steps}>
        <ProfileBlock data={data} complete={derived.profileComplete} step={steps.profile} onEdit={() => close('settings')} />
        {data.packagesLoading && (
          <div className={styles.centre}>
            <CircularSpinner size={28} label="جاري تحميل الباقات" />
          </div>
        )}
        {data.packagesError !== null && !data.packagesLoading && <p className={styles.error}>{data.packagesError}</p>}
        <RegistrationSheetDivider />
        <RegistrationStepHeader
          step={steps.package}
          title="الباقة"
          subtitle={data.routeMode ? 'بعد اختيار المسار تظهر الباقات المتاحة للفرع المناسب' : 'اختري الباقة المناسبة'}
        />
        <div className={styles.card}>
          {data.packages.length === 0 && !data.packagesLoading ? (
            <p className={styles.muted}>{data.routeMode ? 'اختر المدينة والجامعة لعرض الباقات.' : 'لا توجد باقات متاحة.'}</p>
          ) : (
            <ul className={styles.packages}>
              {data.packages.map((pkg, index) => (
                <PackageRow
                  key={index}
                  pkg={pkg}
                  selected={asInt(pkg['id']) !== null && asInt(pkg['id']) === data.selectedPackageId}
                  onChoose={() => change((current) => withPackageChosen(current, pkg))}
                />
              ))}
            </ul>
          )}
        </div>
        {derived.chosenPackage !== null && (
          <>
            <RegistrationSheetDivider />
            <TransportDaysStep
              data={data}
              step={steps.days}
              derived={derived}
              onReload={() => void loadModalSchedule()}
              onToggle={(day) => change((current) => withDayToggled(current, day))}
            />
            <RegistrationSheetDivider />
            <RegistrationStepHeader
              step={steps.months}
              title="مدة الاشتراك (سداد دفعة واحدة)"
              subtitle="من شهر إلى 4 أشهر؛ المبلغ يُدفع مرة واحدة للمدة المختارة"
            />
            <div className={styles.chips} role="group" aria-label="مدة الاشتراك">
              {MONTHS.map((months) => (
                <button
                  key={months}
                  type="button"
                  className={styles.chip}
                  aria-pressed={data.prepaidMonths === months}
                  onClick={() => change((current) => withMonths(current, months))}
                >
                  {monthLabel(months)}
                </button>
              ))}
            </div>
            {(() => {
              // The helper may have no total to describe, and then the note is left out
              // altogether.
              const text = prepaidTotalDescription(derived.chosenPackage, data.prepaidMonths);
              return text === null ? null : <p className={styles.note}>{text}</p>;
            })()}
          </>
        )}
        <RegistrationSheetDivider />
        <RegistrationStepHeader step={steps.consent} title="الموافقة" subtitle="خطوة سريعة قبل الإرسال" />
        <div className={styles.card}>
          <CheckboxField
            checked={data.consent}
            onCheckedChange={(consent) => change((current) => ({ ...current, consent }))}
            label="أقر بصحة المعلومات وأوافق على المتابعة مع هذه الشركة."
          />
        </div>
        <RegistrationSheetDivider />
        <RegistrationStepHeader step={steps.note} title="الجدول والبيانات" subtitle="لراحة المراجعة" />
        <p className={`${styles.card} ${styles.noteCard}`}>
          <CalendarDays size={20} aria-hidden className={styles.accentIcon} />
          <span>حدّثي جدول المحاضرات والعنوان من الملف الشخصي إن لزم؛ تظهر للشركة عند مراجعة الطلب.</span>
        </p>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.send}
          data-ready={derived.readyToSend || undefined}
          aria-busy={sending || undefined}
          onClick={() => void send()}
        >
          {sending ? (
            <CircularSpinner size={20} strokeWidth={4} color="currentColor" />
          ) : derived.readyToSend ? (
            <CheckCircle2 size={20} aria-hidden />
          ) : (
            <Lock size={20} aria-hidden />
          )}
          <span>إرسال الطلب</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Shows either what is missing from the profile or a read-only summary of it. Nothing can be
 * edited here: both forms have a button that leaves for the settings, which closes the sheet.
 */
function ProfileBlock({ data, complete, step, onEdit }: { data: RequestSheetData; complete: boolean; step: number; onEdit: () => void }) {
  const { profile } = data;
  // The missing items serve as their own keys, so their texts must differ from one another.
  if (!complete) {
    return (
      <div className={styles.incomplete}>
        <p className={styles.bold}>أكملي الملف الشخصي قبل تقديم الطلب</p>
        {missingProfileItems(profile).map((item) => (
          <p key={item} className={styles.missing}>
            {item}
          </p>
        ))}
        <OutlinedButton fullWidth icon={UserRound} label="تعديل الملف الشخصي" onClick={onEdit} />
      </div>
    );
  }
  return (
    <>
      <RegistrationStepHeader
        step={step}
        title="بيانات التسجيل (من ملفك)"
        subtitle={data.routeMode ? 'هذا المسار يُحدَّد تلقائياً من ملفك الشخصي. لتغييره عدّلي الملف.' : 'بياناتك تُؤخذ من الملف الشخصي مباشرة.'}
      />
      <div className={styles.card}>
        <p className={styles.profileLine}>
          <School size={18} aria-hidden className={styles.accentIcon} />
          <span className={styles.twoLines}>{profile.universityName ?? 'جامعتك'}</span>
        </p>
        {profile.facultyName !== null && (
          <p className={styles.profileLine}>
            <Building2 size={18} aria-hidden className={styles.accentIcon} />
            <span>{profile.facultyName}</span>
          </p>
        )}
        <p className={styles.profileLine}>
          <MapPin size={18} aria-hidden className={styles.accentIcon} />
          <span>مدينة السكن: {profile.cityName ?? '—'}</span>
        </p>
        <div className={styles.end}>
          <TextButton icon={Pencil} label="تعديل من الملف الشخصي" onClick={onEdit} />
        </div>
      </div>
    </>
  );
}

/**
 * One package as a toggle. A package with an unreadable id is still listed, but a press on it does
 * nothing and it never shows as selected. The caller tests the id for null first, since otherwise
 * a null id would equal a null selection and the row would look chosen.
 */
function PackageRow({ pkg, selected, onChoose }: { pkg: JsonObject; selected: boolean; onChoose: () => void }) {
  // Route and branch are each null when their names are missing, and their lines are then left
  // out.
  const route = packageRouteLabel(pkg);
  const branch = packageBranchName(pkg);
  // Read straight from the record and not through packagePriceText, which turns a missing price
  // into "0"; here the price line disappears instead.
  const price = pkg['price'];
  const Icon = selected ? CheckCircle2 : Circle;
  return (
    <li>
      <button
        type="button"
        className={styles.packageRow}
        aria-pressed={selected}
        onClick={() => asInt(pkg['id']) !== null && onChoose()}
      >
        <Icon size={22} aria-hidden className={selected ? styles.accentIcon : styles.mutedIcon} />
        <span className={styles.packageTexts}>
          <PackageFrequencyTitleText package={pkg} titleFontSize={16} titleFontWeight={600} titleMaxLines={2} noteFontSize={11.5} gap={2} />
          {route !== null && <span className={styles.muted}>{route}</span>}
          {branch !== null && <span className={styles.muted}>الفرع: {branch}</span>}
          {price !== undefined && price !== null && <span className={styles.price}>{jsonTextForm(price)} ريال / شهرياً</span>}
        </span>
      </button>
    </li>
  );
}

/**
 * Shows exactly one of four bodies, tested in this order: loading, a load error with a retry, an
 * empty schedule, and the day chips. The order keeps an earlier error or an empty list from
 * showing during a reload.
 */
function TransportDaysStep({
  data,
  step,
  derived,
  onReload,
  onToggle,
}: {
  data: RequestSheetData;
  step: number;
  /**
   * Typed from the function that makes it, so a change to the derived values reaches this step
   * without a second declaration.
   */
  derived: ReturnType<typeof sheetDerived>;
  onReload: () => void;
  /**
   * Reached only when the package leaves a choice of days; otherwise the chips are disabled and
   * merely show which days will be used.
   */
  onToggle: (day: TransportDay) => void;
}) {
  // Loading comes first, because what to say about the days depends on a schedule that has not
  // arrived yet.
  const subtitle = data.scheduleLoading
    ? 'جاري مزامنة آخر جدول محفوظ على السيرفر...'
    : derived.mustChooseDays
      ? `هذه الباقة ${derived.c} أيام، اختاري ${derived.m} أيام من جدولك`
      : 'سيتم استخدام أيام جدولك الحالية لهذه الباقة';
  // Neutral during a load, so the card is not marked invalid just because the days are still
  // unknown.
  const tone = data.scheduleLoading ? 'neutral' : derived.daysValid ? 'valid' : 'invalid';
  return (
    <>
      <RegistrationStepHeader step={step} title="أيام النقل" subtitle={subtitle} />
      <TextButton
        icon={RefreshCw}
        label={data.scheduleLoading ? 'جاري تحديث الجدول...' : 'تحديث جدول المحاضرات من الجدول الأسبوعي'}
        disabled={data.scheduleLoading}
        onClick={onReload}
      />
      <div className={styles.card} data-tone={tone}>
        {data.scheduleLoading ? (
          <div className={styles.centre}>
            <CircularSpinner size={22} strokeWidth={5} label="جاري تحميل الجدول" />
          </div>
        ) : data.scheduleError !== null ? (
          <>
            <p className={styles.error}>{data.scheduleError}</p>
            <OutlinedButton icon={RefreshCw} label="إعادة المحاولة" onClick={onReload} />
          </>
        ) : data.scheduleDays.length === 0 ? (
          <p className={styles.error}>يجب إضافة جدول المحاضرات أولاً من صفحة الجدول الأسبوعي.</p>
        ) : (
          <>
            <div className={styles.chips} role="group" aria-label="أيام النقل">
              {data.scheduleDays.map((day) => (
                <button
                  key={day}
                  type="button"
                  className={styles.chip}
                  aria-pressed={data.selectedDays.includes(day)}
                  disabled={!derived.mustChooseDays}
                  onClick={() => onToggle(day)}
                >
                  {transportDayLabel(day)}
                </button>
              ))}
            </div>
            {!derived.daysValid && <p className={styles.error}>اختاري {derived.m} أيام نقل لإرسال الطلب.</p>}
          </>
        )}
      </div>
    </>
  );
}

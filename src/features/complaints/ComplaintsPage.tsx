/*
 * Shows one complaint screen for both roles: `role` selects the texts and the quick actions, while
 * `useComplaintsScreen` owns the loaded records, counters, filter and error. A quick action opens
 * a bottom sheet with the matching form; a successful submission closes the sheet and loads again,
 * the same `load` that pulling down and the retry button use. Trips reach an open form through a
 * notifier, so a form opened early still receives them. The list area goes through `PageStates`,
 * while the quick actions, counters and filter stay outside it and remain visible during loading
 * or after an error.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Car, ClipboardList, Inbox, Settings2, TriangleAlert } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import type { ValueNotifier } from '@/core/utils/valueNotifier';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { UserRole } from '@/core/models/userRole';
import { ComplaintColors, isOperationalRecord, statusFilters, type StatusFilter } from './complaintRecords';
import { complaintRoles } from './complaintRoles';
import { useComplaintsScreen } from './useComplaintsScreen';
import { ComplaintCard } from './widgets/ComplaintCard';
import { AccidentForm, BreakdownForm } from './widgets/IncidentReportForms';
import { OperationalForm } from './widgets/OperationalForm';
import { SheetWrapper } from './widgets/SheetWrapper';
import { TechnicalForm } from './widgets/TechnicalForm';
import styles from './ComplaintsPage.module.css';

/**
 * Shared by the operational action and the total counter, so both follow the theme's accent
 * variable.
 */
const INK = 'var(--accent)';

/**
 * The colour is handed to the stylesheet as the custom property `--tint`; the cast is needed
 * because React's `CSSProperties` type does not list custom properties. The value precedes the
 * label in the markup, and the tests read the two as one text, such as "2" joined to its label.
 */
function StatCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div className={styles.stat} style={{ '--tint': color } as CSSProperties}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as a plain HTML element. The
 * icon is hidden from assistive technology, which leaves the label as the button's name.
 */
function QuickActionTile({ icon: Icon, label, color, onTap }: { icon: LucideIcon; label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} style={{ '--tint': color } as CSSProperties} onClick={onTap}>
      <span className={styles.tileIcon}>
        <Icon size={22} aria-hidden />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

function EmptyBlock({ text }: { text: string }) {
  return (
    <div className={styles.block}>
      <Inbox size={36} className={styles.blockIcon} aria-hidden />
      <p className={styles.blockText}>{text}</p>
    </div>
  );
}

/**
 * These names are also the keys of the `forms` record in `openSheet`, so a new kind does not
 * compile until it has a form there.
 */
type SheetKind = 'operational' | 'technical' | 'breakdown' | 'accident';

interface QuickAction {
  kind: SheetKind;
  label: string;
  icon: LucideIcon;
  color: string;
  /**
   * Height of the sheet as a share, given to `SheetWrapper` as `heightFraction`; 0.85 means 85
   * percent.
   */
  fraction: number;
  /**
   * When absent, the sheet shows the role's own `operationalSheetSubtitle`; of the actions below,
   * just the operational one relies on that.
   */
  subtitle?: string;
}

/**
 * The order is significant: a role other than driver gets the first two entries, so the
 * operational and technical actions must stay in front of the incident reports.
 */
const _quickActions: readonly QuickAction[] = [
  { kind: 'operational', label: 'شكوى تشغيلية', icon: ClipboardList, color: INK, fraction: 0.85 },
  { kind: 'technical', label: 'بلاغ تقني', icon: Settings2, color: ComplaintColors.indigo, fraction: 0.8, subtitle: 'يصل إلى إدارة المنصة' },
  { kind: 'breakdown', label: 'تقرير عطل', icon: Car, color: ComplaintColors.orange, fraction: 0.85, subtitle: 'يصل إلى الشركة لإرسال كابتن آخر إن لزم' },
  { kind: 'accident', label: 'تقرير حادث', icon: TriangleAlert, color: ComplaintColors.red, fraction: 0.9, subtitle: 'يصل بالعاجل للشركة لاتخاذ الإجراء المناسب' },
];

/** Renders a form with the screen's trips as they are now, and again when they change. */
function WithTrips({ trips, children }: { trips: ValueNotifier<readonly JsonObject[]>; children: (list: readonly JsonObject[]) => ReactNode }) {
  // Both functions are passed without their object, so they must work unbound. React compares
  // successive snapshots by identity: the notifier has to return the same list until it really
  // changes, and a list mutated in place would not trigger a new render.
  const list = useSyncExternalStore(trips.subscribe, trips.snapshot);
  return children(list);
}

/**
 * A role's complaint screen: new submissions from quick actions, the counters, the status filter
 * and both kinds of complaint together, newest first.
 */
export function ComplaintsPage({ role, showBack }: { role: UserRole; showBack: boolean }) {
  const texts = complaintRoles[role];
  const screen = useComplaintsScreen(role);
  const overlays = useOverlays();
  const { load } = screen;

  const openSheet = (action: QuickAction) => {
    // The promise is not awaited, since the follow-up to a submission happens in `onSubmitted` and
    // a sheet dismissed without one needs no reload.
    void overlays.showBottomSheet<boolean>({
      title: action.label,
      hideTitle: true,
      fullHeight: true,
      // This closure belongs to the render in which the tile was tapped. Plain values such as
      // `screen.carInfo` are therefore the ones of that render, unlike the trips, which are
      // followed live.
      content: (close) => {
        // Passed to all four forms. It closes the sheet first and then starts the load without
        // waiting, so the user is back on the page while the list refreshes.
        const onSubmitted = () => {
          close(true);
          void load();
        };
        // The notifier itself is handed on, not its current list; a list read here would stay as
        // it was when the sheet opened, often empty if the trips were still loading.
        const trips = screen.liveEligibleTrips;
        // The entries are functions so that just the chosen form's elements are created, by the
        // call `forms[action.kind]()` below.
        const forms: Record<SheetKind, () => ReactNode> = {
          operational: () => (
            <WithTrips trips={trips}>{(list) => <OperationalForm role={role} eligibleTrips={list} onSubmitted={onSubmitted} />}</WithTrips>
          ),
          // A technical report has no trip field to fill, so this form does without `WithTrips`.
          technical: () => <TechnicalForm role={role} onSubmitted={onSubmitted} />,
          breakdown: () => (
            <WithTrips trips={trips}>
              {(list) => <BreakdownForm eligibleTrips={list} carInfo={screen.carInfo} onSubmitted={onSubmitted} />}
            </WithTrips>
          ),
          accident: () => (
            <WithTrips trips={trips}>
              {(list) => <AccidentForm eligibleTrips={list} carInfo={screen.carInfo} onSubmitted={onSubmitted} />}
            </WithTrips>
          ),
        };
        return (
          <SheetWrapper title={action.label} subtitle={action.subtitle ?? texts.operationalSheetSubtitle} heightFraction={action.fraction}>
            {forms[action.kind]()}
          </SheetWrapper>
        );
      },
    });
  };

  // The driver gets all four actions; `slice(0, 2)` leaves the student the operational and
  // technical ones.
  const actions = role === UserRole.driver ? _quickActions : _quickActions.slice(0, 2);
  return (
    <div className={styles.page}>
      <QorlaAppBar title="الشكاوى" showBackButton={showBack} showHomeButton={false} showNotifications={false} />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <PullToRefresh onRefresh={() => void load()}>
            <div className={styles.column}>
              <section className={styles.quickCard}>
                <h2 className={styles.quickTitle}>إرسال جديد</h2>
                <p className={styles.quickSubtitle}>{texts.quickActionsSubtitle}</p>
                <div className={styles.tiles}>
                  {actions.map((action) => (
                    <QuickActionTile key={action.kind} icon={action.icon} label={action.label} color={action.color} onTap={() => openSheet(action)} />
                  ))}
                </div>
              </section>
              <div className={styles.stats}>
                <StatCard label="الإجمالي" value={screen.counters.total} color={INK} />
                <StatCard label="مفتوحة" value={screen.counters.open} color={ComplaintColors.orange} />
                <StatCard label="تم حلها" value={screen.counters.resolved} color={ComplaintColors.green} />
              </div>
              <div className={styles.filters} role="radiogroup" aria-label="تصفية حسب الحالة">
                {statusFilters.map((filter) => (
                  <FilterChip key={filter.value} filter={filter} selected={screen.statusFilter === filter.value} onSelect={screen.setStatusFilter} />
                ))}
              </div>
              <PageStates
                loading={screen.loading}
                loadingLabel="جارٍ تحميل الشكاوى"
                error={screen.error}
                errorView={(error) => <RetryErrorView text={error} onRetry={() => void load()} />}
                isEmpty={screen.shown.length === 0}
                empty={<EmptyBlock text={screen.statusFilter === 'all' ? texts.emptyText : 'لا توجد شكاوى مطابقة للفلتر الحالي.'} />}
              >
                {() => (
                  <ul className={styles.cards}>
                    {screen.shown.map((complaint, index) => (
                      <li key={index}>
                        <ComplaintCard complaint={complaint} isOperational={isOperationalRecord(complaint)} role={role} />
                      </li>
                    ))}
                  </ul>
                )}
              </PageStates>
              <p className={styles.pullHint}>يمكنك سحب الشاشة للأسفل لتحديث القائمة.</p>
            </div>
          </PullToRefresh>
        </DecorativeBackground>
      </div>
    </div>
  );
}

/**
 * One option of the status filter, built as a button with the `radio` role inside the page's
 * `radiogroup`. It keeps no selection itself: the page compares the current filter with this one's
 * value, so one chip at most is checked as long as the values in `statusFilters` are distinct.
 */
function FilterChip({
  filter,
  selected,
  onSelect,
}: {
  filter: { value: StatusFilter; label: string };
  selected: boolean;
  /**
   * Receives the filter's value, not the click event, which lets the page pass `setStatusFilter`
   * directly.
   */
  onSelect: (value: StatusFilter) => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.filterChip} onClick={() => onSelect(filter.value)}>
      {filter.label}
    </button>
  );
}

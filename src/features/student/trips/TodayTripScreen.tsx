/*
 * Draws the state held by useTodayTrip and sends the student's input back to it. The screen calls
 * that hook once and passes the result down: the body chooses between loading, error, no trip and
 * the trip itself, and the trip body lays out the cards and the timeline. A single reload callback
 * serves the app bar, the retry, the no-trip body and the pull. The components keep no copy of the
 * record; their own refs serve just to scroll the active step into view after a reload.
 */
import { useEffect, useRef } from 'react';
import { CircleAlert, History, MessagesSquare, RefreshCw } from 'lucide-react';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { revealInView } from '@/core/utils/revealInView';
import { useStudentShell } from '@/features/student/dashboard/studentShellContext';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { ProgressOverlay } from '@/features/shared/widgets/overlays/ProgressOverlay';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { PageStates, retryLabel } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { timelineSteps } from './timelineSteps';
import { appBarTitleText, passengerWasLeftBehind, liveTripIdOf } from './todayTripReaders';
import { useTodayTrip, type TodayTrip } from './useTodayTrip';
import { useTripCardActions } from './useTripCardActions';
import { NoTripBody } from './widgets/NoTripBody';
import { HandoverCard, LeftBehindCard, LocationBanner } from './widgets/TripAlertCards';
import { TripInfoCard, TripMapCard } from './widgets/TripInfoCard';
import { TripTimeline } from './widgets/TripTimeline';
import styles from './TodayTripScreen.module.css';

/**
 * The student's live view of today's trip, as a page and as the student shell's trips tab: the
 * timeline she confirms her own steps on, the cards around it, or her upcoming trips.
 */
export function TodayTripScreen() {
  // Called here, above the keyed trip body, so its state outlives a change of trip. The app bar
  // title and the body also read the same record this way.
  const today = useTodayTrip();
  const navigator = useAppNavigator();
  // inside the shell its navigation bar keeps clear of the bottom inset
  const inShell = useStudentShell() !== null;
  // Wrapped so that the click event is not handed to today.reload as an argument. void marks the
  // promise as deliberately not awaited.
  const reload = () => void today.reload();

  // These sit in the app bar, outside the page states, so history and refresh stay within reach
  // while the body shows loading, an error or no trip.
  const actions = (
    <>
      <IconButton label="سجل الرحلات" onClick={() => void navigator.pushNamed(RouteNames.studentTripsHistory)}>
        <History aria-hidden />
      </IconButton>
      <IconButton label="تحديث" onClick={reload}>
        <RefreshCw aria-hidden />
      </IconButton>
    </>
  );

  return (
    <DecorativeBackground safeArea={!inShell}>
      <div className={styles.page}>
        <QorlaAppBar title={appBarTitleText(today.record)} showHomeButton actions={actions} />
        <main className={styles.body}>
          <TodayTripBody today={today} onReload={reload} />
        </main>
      </div>
    </DecorativeBackground>
  );
}

/**
 * Shared by the full-page loading state and the small spinner over a shown trip, so both are
 * announced alike.
 */
const LOADING_LABEL = 'جارٍ تحميل الرحلة';

/**
 * loading is passed on only while there is no record; otherwise each reload would swap the trip
 * for the loading view. The key is the trip id, so going from 501 to 502 remounts TripBody with
 * fresh refs and a fresh map, while records without a usable id share the key 'none'. The spinner
 * comes after TripBody, so its coming and going leaves the body mounted.
 */
function TodayTripBody({ today, onReload }: { today: TodayTrip; onReload: () => void }) {
  // a reload of the same trip keeps the body, its scroll and its map; another trip starts afresh
  return (
    <PageStates
      loading={today.loading && today.record === null}
      loadingLabel={LOADING_LABEL}
      error={today.errorText}
      errorView={(text) => <TodayTripError text={text} onRetry={onReload} />}
      isEmpty={today.record === null}
      empty={<NoTripBody upcoming={today.upcoming} onReload={onReload} />}
    >
      {() => (
        <>
          <TripBody key={liveTripIdOf(today.record) ?? 'none'} today={today} onReload={onReload} />
          {today.loading && (
            <div className={styles.reloading} role="status">
              <span className={styles.reloadingChip}>
                <CircularSpinner label={LOADING_LABEL} />
              </span>
            </div>
          )}
        </>
      )}
    </PageStates>
  );
}

/** Her first load failed: the text in the page's ink under the error mark, and the retry. */
function TodayTripError({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The alert role has the failure announced when it appears, and the tests tell this view from
  // the other bodies by it. The icon is hidden from assistive technology because the text already
  // says what went wrong.
  return (
    <div className={styles.centered} role="alert">
      <CircleAlert className={styles.errorIcon} size={48} aria-hidden />
      <p className={styles.errorText}>{text}</p>
      <PrimaryButton label={retryLabel} icon={RefreshCw} onClick={onRetry} />
    </div>
  );
}

/** After each loud reload, the step she is at is scrolled into view when it lies off screen. */
function useActiveStepInView(loading: boolean) {
  const blocks = useRef<HTMLDivElement>(null);
  // Starts from the current value, so mounting with loading already false does not count as a
  // finished reload and nothing scrolls on opening.
  const wasLoading = useRef(loading);
  useEffect(() => {
    // The previous value has to be read before the next line overwrites it. Only the step from
    // true to false counts: true then false gives reloaded, while false then true merely records
    // that a load has begun.
    const reloaded = wasLoading.current && !loading;
    wasLoading.current = loading;
    // Effects run after the DOM is updated, so this finds the step that is active in the new
    // record, not the one from before the reload.
    const active = blocks.current?.querySelector('[data-state="active"]');
    // Takes the direct parent of the blocks as the visible area. This relies on PullToRefresh
    // placing its children straight inside the element that scrolls; a wrapper in between would be
    // measured instead.
    const viewport = blocks.current?.parentElement;
    if (reloaded && active && viewport) revealInView(active, viewport);
  }, [loading]);
  return blocks;
}

function TripBody({ today, onReload }: { today: TodayTrip; onReload: () => void }) {
  const cards = useTripCardActions(today);
  const blocks = useActiveStepInView(today.loading);
  // TodayTripBody shows this component for a non-null record; the empty object satisfies the type
  // and gives the readers below something to read.
  const record = today.record ?? {};
  // The same reader supplies the key in TodayTripBody. Null, as for a missing id or id 0, hides
  // the chat button.
  const chatTripId = liveTripIdOf(record);
  // The conditional cards come first, so what needs her attention stands above the trip details.
  // The location banner needs both an unusable location and no earlier dismissal, and the
  // dismissal is kept in today, so a remount for another trip does not bring the banner back. The
  // share overlay stays outside the blocks element, which the scrolling effect searches for the
  // active step.
  return (
    <PullToRefresh onRefresh={onReload}>
      <div className={styles.blocks} ref={blocks}>
        {today.handover !== null && (
          <HandoverCard handover={today.handover} record={record} boardingBusy={cards.boardingBusy} onConfirmBoarded={() => void cards.confirmBoarded()} />
        )}
        {passengerWasLeftBehind(record) && <LeftBehindCard record={record} onHome={cards.goToStudentHome} />}
        {!today.locationUsable && !today.locationBannerDismissed && (
          <LocationBanner
            onDismiss={today.dismissLocationBanner}
            onOpenSettings={() => void cards.openAppSettings()}
            onRecheck={() => void today.checkLocationPermission()}
          />
        )}
        <TripInfoCard record={record} />
        <TripMapCard record={record} onShare={() => void cards.shareTrip(record)} />
        <TripTimeline steps={timelineSteps(record)} actionBusy={today.actionBusy} onAction={(step) => void today.handleAction(step)} />
        {chatTripId !== null && (
          <button type="button" className={styles.chatButton} onClick={() => cards.openGroupChat(chatTripId)}>
            <MessagesSquare size={20} aria-hidden />
            الشات الجماعي
          </button>
        )}
      </div>
      <ProgressOverlay open={cards.sharing} label="جارٍ إصدار رابط المشاركة" />
    </PullToRefresh>
  );
}

import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { argb, ThemeColors, type Argb } from '@/config/palette';
import { cssVariables, ms } from '@/config/themeCss';
import {
  bannerEnterMs,
  bannerExitMs,
  bottomBarClearance,
  defaultBarDuration,
  snackBarEnterMs,
  snackBarExitMs,
  snackBarQueue,
  topBannerSlot,
  type ActiveBanner,
  type ShownSnackBar,
  type SnackBarMessage,
} from './messageBarStore';
import styles from './messageBars.module.css';

export type { SnackBarAction, SnackBarMessage } from './messageBarStore';
export { bottomBarMargin } from './messageBarStore';

// the dark palette's error and success colours, in both themes
export const failureFillArgb: Argb = ThemeColors.colors(true).error;
export const successFillArgb: Argb = ThemeColors.colors(true).success;
/** Fill of a failure bar, the same in both themes. */
export const failureFill = argb(failureFillArgb);
/** Fill of a success bar, the same in both themes. */
export const successFill = argb(successFillArgb);

/**
 * Shows a floating bar near the bottom edge of the page, whatever its name says (it is the name
 * the app's design gives it); the bar shown now leaves first. The usual way a screen reports an
 * outcome. Where a screen's design asks for its "standard message bar" instead (shown directly
 * through the page's message host), that is `queueSnackBar`.
 */
export function showTopSnackBar(message: SnackBarMessage): void {
  snackBarQueue.replaceWith(message);
}

/**
 * The page's standard message bar: a bottom bar shown after the bars already shown or waiting,
 * without hiding them.
 */
export function queueSnackBar(message: SnackBarMessage): void {
  snackBarQueue.enqueue(message);
}

/** Shows a banner at the top above every page, dialog and sheet, replacing the banner shown now. */
export function showTopOverlaySnackBar(message: SnackBarMessage): void {
  if (!topBannerSlot.hasHost) {
    showTopSnackBar(message);
    return;
  }
  topBannerSlot.show(message);
}

/** A red bar that leaves after 4 seconds; `failureBarWithClose` (./failureBarWithClose) is the one that stays until closed. */
export function showFailureBar(text: string): void {
  showTopSnackBar({ content: text, backgroundColor: failureFill });
}

export function showSuccessBar(text: string): void {
  showTopSnackBar({ content: text, backgroundColor: successFill });
}

/** Takes every bar and banner away at once. */
export function clearMessageBars(): void {
  snackBarQueue.clear();
  topBannerSlot.clear();
}

/** Takes the bottom bars away at once; the top banner stays. */
export function clearSnackBars(): void {
  snackBarQueue.clear();
}

// a swipe dismisses past 40 % of the bar's height, or as a downward fling (px/s)
const _swipeDistanceFraction = 0.4;
const _swipeFlingVelocity = 700;

function useSwipeDown(onDismiss: () => void) {
  const start = useRef<{ y: number; t: number; lastY: number; lastT: number; height: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const now = e.timeStamp;
    start.current = { y: e.clientY, t: now, lastY: e.clientY, lastT: now, height: e.currentTarget.offsetHeight };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    if (s === null) return;
    s.lastY = e.clientY;
    s.lastT = e.timeStamp;
    setOffset(Math.max(0, e.clientY - s.y));
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    start.current = null;
    if (s === null) return;
    const distance = Math.max(0, e.clientY - s.y);
    const elapsed = Math.max(1, s.lastT - s.t);
    const velocity = ((s.lastY - s.y) / elapsed) * 1000;
    if (distance > 0 && (distance >= s.height * _swipeDistanceFraction || velocity >= _swipeFlingVelocity)) {
      onDismiss();
      return;
    }
    setOffset(0);
  };
  return { offset, handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd } };
}

function BottomBar({ bar, clearance }: { bar: ShownSnackBar; clearance: number }) {
  const { message } = bar;
  const { offset, handlers } = useSwipeDown(() => snackBarQueue.removeCurrent());
  const style: CSSProperties = {
    background: message.backgroundColor ?? 'var(--snackbar-fill)',
    borderRadius: message.docked === true ? 0 : (message.borderRadius ?? 'var(--snackbar-radius)'),
    ...(offset > 0 ? { transform: `translateY(${offset}px)` } : {}),
  };
  return (
    <div
      role="status"
      aria-live="polite"
      className={`${styles.bar} ${message.docked === true ? styles.docked : ''} ${message.docked === true && clearance > 0 ? styles.dockedOnControls : ''} ${bar.phase === 'leaving' ? styles.leaving : ''}`}
      style={style}
      {...handlers}
    >
      <div className={styles.content}>{message.content}</div>
      {message.action !== undefined && (
        <button
          type="button"
          className={styles.action}
          style={message.action.textColor === undefined ? undefined : { color: message.action.textColor }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => {
            message.action?.onPress();
            snackBarQueue.hideCurrent();
          }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
}

const _bottomHostTiming = cssVariables({ '--bar-enter': ms(snackBarEnterMs), '--bar-exit': ms(snackBarExitMs) });
const _topHostTiming = cssVariables({ '--banner-enter': ms(bannerEnterMs), '--banner-exit': ms(bannerExitMs) });

/** Space between a page's bottom controls and the bar above them. */
const _clearanceGapPx = 16;

/**
 * Keeps the bottom bars above `element` (a page's bottom controls: tabs, an input bar, a footer)
 * while `active`, which the page sets while it is the top of the stack. The bar's margin is counted
 * from the top of the controls; controls that are not displayed (a hidden tab's) hold no room.
 */
export function useBottomBarClearance(element: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const shown = element.current;
    if (!active || shown === null) return;
    const owner = {};
    const report = () => {
      const box = shown.getBoundingClientRect();
      if (box.height <= 0) bottomBarClearance.withdraw(owner);
      else bottomBarClearance.report(owner, Math.max(0, Math.round(window.innerHeight - box.top)));
    };
    report();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(shown);
    // the controls also move without changing size: the keyboard, a rotated or resized window
    window.addEventListener('resize', report);
    window.visualViewport?.addEventListener('resize', report);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', report);
      window.visualViewport?.removeEventListener('resize', report);
      bottomBarClearance.withdraw(owner);
    };
  }, [element, active]);
}

/** The floating bottom bar of the app, under dialogs and sheets. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.snapshot);
  const clearance = useSyncExternalStore(bottomBarClearance.subscribe, bottomBarClearance.snapshot);
  // the page's bottom controls already keep clear of the system inset
  const docked = bar?.message.docked === true;
  // a docked bar sits right on the page's bottom controls, a floating one a gap above them
  const style: CSSProperties =
    clearance > 0 ? { ..._bottomHostTiming, paddingBlockEnd: `${clearance + (docked ? 0 : _clearanceGapPx)}px` } : _bottomHostTiming;
  return createPortal(
    <div className={`${styles.bottomHost} ${docked ? styles.dockedHost : ''}`} style={style}>
      {bar !== null && <BottomBar key={bar.id} bar={bar} clearance={clearance} />}
    </div>,
    document.body,
  );
}

function TopBanner({ banner }: { banner: ActiveBanner }) {
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setClosing(true);
    // torn down before the exit ends (a newer banner came): the cleanup cancels this, nothing is dismissed twice
    exitTimer.current = setTimeout(() => topBannerSlot.dismiss(banner.id), bannerExitMs);
  };
  const onTimer = useEffectEvent(close);

  const duration = banner.message.duration ?? defaultBarDuration;
  useEffect(() => {
    if (!closingRef.current) timer.current = setTimeout(() => onTimer(), duration);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
      timer.current = null;
      exitTimer.current = null;
    };
  }, [duration]);

  const style: CSSProperties = { background: banner.message.backgroundColor ?? 'var(--snackbar-fill)' };
  return (
    <div
      role="status"
      aria-live="polite"
      className={`${styles.banner} ${closing ? styles.bannerLeaving : ''}`}
      style={style}
      onClick={close}
    >
      {banner.message.content}
    </div>
  );
}

/** The top banner of the app, above every page, dialog and sheet. */
export function TopBannerHost() {
  const banner = useSyncExternalStore(topBannerSlot.subscribe, topBannerSlot.snapshot);
  useEffect(() => topBannerSlot.attachHost(), []);
  // in the body beside the dialog and sheet portals, so its layer can rise above theirs
  return createPortal(
    <div className={styles.topHost} style={_topHostTiming}>
      {banner !== null && <TopBanner key={banner.id} banner={banner} />}
    </div>,
    document.body,
  );
}

/** Both message hosts; mounted once in the app root. */
export function MessageBarHost() {
  return (
    <>
      <SnackBarHost />
      <TopBannerHost />
    </>
  );
}

import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { clampPage, easeOutCubic, settlePage, type PageCount, type PageMotion } from './pageMotion';
import styles from './Pager.module.css';

/** What the owner of a pager may do with it while it is shown. */
export interface PagerHandle {
  /** The page nearest the pager's position, also while it moves. */
  currentPage(): number;
  /** Moves to `page` (clamped to the pages there are), cancelling a move under way. */
  animateToPage(page: number, motion: PageMotion): void;
}

export interface PagerProps {
  pageCount: PageCount;
  /** The page shown on mounting, clamped to the pages there are. */
  initialPage: number;
  renderPage: (page: number) => ReactNode;
  /** Each time another page becomes the nearest one: while dragging, animating or settling. */
  onPageChanged?: (page: number) => void;
  /** A drag has begun moving the pages. */
  onUserScrollStart?: () => void;
  /** The pages came to rest after a drag. */
  onUserScrollEnd?: () => void;
  className?: string;
  ref?: Ref<PagerHandle>;
}

const _dragSlopPx = 8;
const _settleMotion: PageMotion = { durationMs: 300, easing: easeOutCubic };
// the fling speed is read over the last part of the drag
const _velocityWindowMs = 100;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  moving: boolean;
  /** The touch stopped a move under way: letting go settles on the nearest page. */
  interrupted: boolean;
  samples: { x: number; t: number }[];
}

/**
 * Full-width pages side by side, one per viewport, moved by dragging or by its owner. The next
 * page lies on the inline end (to the left in right-to-left text); only the pages in view are
 * mounted.
 */
export function Pager({
  pageCount,
  initialPage,
  renderPage,
  onPageChanged,
  onUserScrollStart,
  onUserScrollEnd,
  className,
  ref,
}: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(() => clampPage(initialPage, pageCount));
  const positionRef = useRef(position);
  const reportedPage = useRef(Math.round(position));
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  // +1 when a drag toward the inline start (right-to-left: to the right) brings the next page; the
  // app is laid out right to left unless the document says otherwise
  const [dragSign] = useState(() => (document.dir === 'ltr' ? -1 : 1));

  const callbacks = useRef({ onPageChanged, onUserScrollStart, onUserScrollEnd, pageCount });
  useLayoutEffect(() => {
    callbacks.current = { onPageChanged, onUserScrollStart, onUserScrollEnd, pageCount };
  });

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
    const page = Math.round(next);
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      callbacks.current.onPageChanged?.(page);
    }
  };

  const stopAnimation = (): boolean => {
    if (frame.current === null) return false;
    cancelAnimationFrame(frame.current);
    frame.current = null;
    return true;
  };

  const animateTo = (target: number, motion: PageMotion, onDone?: () => void) => {
    stopAnimation();
    const from = positionRef.current;
    const to = clampPage(target, callbacks.current.pageCount);
    if (from === to) {
      onDone?.();
      return;
    }
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const progress = motion.durationMs <= 0 ? 1 : Math.min(1, (now - start) / motion.durationMs);
      moveTo(progress === 1 ? to : from + (to - from) * motion.easing(progress));
      if (progress < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        frame.current = null;
        onDone?.();
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, () => ({
    currentPage: () => Math.round(positionRef.current),
    animateToPage: (page, motion) => animateTo(page, motion),
  }));

  useEffect(
    () => () => {
      stopAnimation();
    },
    [],
  );

  const draggable = pageCount === 'unbounded' || pageCount > 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const width = viewport.current?.clientWidth ?? 0;
    if (width <= 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: positionRef.current,
      width,
      moving: false,
      interrupted: stopAnimation(),
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moving) {
      if (Math.abs(dx) < _dragSlopPx) return;
      if (Math.abs(event.clientY - current.startY) > Math.abs(dx)) {
        // the page is being scrolled up or down, not the pages across
        drag.current = null;
        return;
      }
      current.moving = true;
      viewport.current?.setPointerCapture?.(event.pointerId);
      callbacks.current.onUserScrollStart?.();
    }
    current.samples.push({ x: event.clientX, t: event.timeStamp });
    const recent = current.samples.filter((sample) => event.timeStamp - sample.t <= _velocityWindowMs);
    current.samples = recent.length > 0 ? recent : [{ x: event.clientX, t: event.timeStamp }];
    moveTo(clampPage(current.startPosition + (dragSign * dx) / current.width, callbacks.current.pageCount));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moving) {
      if (current.interrupted) animateTo(Math.round(positionRef.current), _settleMotion);
      return;
    }
    suppressClick.current = true;
    const first = current.samples[0]!;
    const elapsedMs = event.timeStamp - first.t;
    const pxPerMs = cancelled || elapsedMs <= 0 ? 0 : (event.clientX - first.x) / elapsedMs;
    const velocity = (dragSign * pxPerMs * 1000) / current.width;
    animateTo(settlePage(positionRef.current, velocity), _settleMotion, () => callbacks.current.onUserScrollEnd?.());
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    // the click that ends a drag is not a tap on the page
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const shown = clampPage(position, pageCount);
  const pages: number[] = [];
  if (pageCount === 'unbounded' || pageCount > 0) {
    for (let page = Math.floor(shown); page <= Math.ceil(shown); page += 1) pages.push(page);
  }
  const nearest = Math.round(shown);

  return (
    <div
      ref={viewport}
      className={`${styles.viewport} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={onClickCapture}
      onDragStart={(event) => event.preventDefault()}
    >
      {pages.map((page) => (
        <div
          key={page}
          className={styles.page}
          style={{ transform: `translateX(${-dragSign * (page - shown) * 100}%)` }}
          aria-hidden={page === nearest ? undefined : true}
          data-page={page}
        >
          {renderPage(page)}
        </div>
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
  /** CSS colour of the label; absent: the bar's text colour. */
  textColor?: string;
}

/** The message description a screen builds; the functions decide placement, shape, animation and replacement. */
export interface SnackBarMessage {
  content: ReactNode;
  /** CSS colour of the fill; absent: the theme's snack-bar fill. */
  backgroundColor?: string;
  /** Milliseconds; absent: 4000. */
  duration?: number;
  action?: SnackBarAction;
  /** Corner radius of the bottom bar; absent: 14. */
  borderRadius?: number;
  /** Docked: full width at the bottom edge with square corners, not floating. */
  docked?: boolean;
}

export const defaultBarDuration = 4000;
export const snackBarEnterMs = 250;
export const snackBarExitMs = 250;
export const bannerEnterMs = 240;
export const bannerExitMs = 180;

/** Distance of the bottom bar from the bottom edge for a bottom system inset. */
export function bottomBarMargin(bottomInsetPx: number): number {
  return Math.max(16, bottomInsetPx + 12);
}

type Listener = () => void;

class _Emitter {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export type SnackBarPhase = 'entering' | 'visible' | 'leaving';

export interface ShownSnackBar {
  readonly id: number;
  readonly message: SnackBarMessage;
  readonly phase: SnackBarPhase;
}

let _nextId = 1;

/**
 * The bottom bars of the app: one shown at a time, the rest waiting in order. The display
 * time starts once the bar is fully in, so a bar is readable for its whole duration.
 */
export class SnackBarQueue extends _Emitter {
  private waiting: { id: number; message: SnackBarMessage }[] = [];
  private current: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  snapshot = (): ShownSnackBar | null => this.current;

  /** Hides the bar shown now and shows `message` once it has left. */
  replaceWith(message: SnackBarMessage): void {
    this.hideCurrent();
    this.enqueue(message);
  }

  /** Shows `message` after every bar already shown or waiting. */
  enqueue(message: SnackBarMessage): void {
    this.waiting.push({ id: _nextId++, message });
    this.showNext();
  }

  /** Lets the shown bar leave with its exit animation. */
  hideCurrent(): void {
    if (this.current === null || this.current.phase === 'leaving') return;
    this.clearTimer();
    this.setCurrent({ ...this.current, phase: 'leaving' });
    this.timer = setTimeout(() => this.removeCurrent(), snackBarExitMs);
  }

  /** Takes the shown bar away at once (it was swiped off screen). */
  removeCurrent(): void {
    this.clearTimer();
    this.setCurrent(null);
    this.showNext();
  }

  clear(): void {
    this.clearTimer();
    this.waiting = [];
    this.setCurrent(null);
  }

  private showNext(): void {
    if (this.current !== null) return;
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.setCurrent({ ...next, phase: 'entering' });
    this.timer = setTimeout(() => {
      if (this.current === null) return;
      this.setCurrent({ ...this.current, phase: 'visible' });
      // a bar with an action waits for the user
      if (next.message.action !== undefined) {
        this.timer = null;
        return;
      }
      this.timer = setTimeout(() => this.hideCurrent(), next.message.duration ?? defaultBarDuration);
    }, snackBarEnterMs);
  }

  private setCurrent(bar: ShownSnackBar | null): void {
    this.current = bar;
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface ActiveBanner {
  readonly id: number;
  readonly message: SnackBarMessage;
}

/** The one top banner: a newer one takes the place of the older at once. */
export class TopBannerSlot extends _Emitter {
  private active: ActiveBanner | null = null;
  private hosts = 0;

  snapshot = (): ActiveBanner | null => this.active;

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /** Registers a mounted banner host; returns its removal. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  show(message: SnackBarMessage): void {
    this.active = { id: _nextId++, message };
    this.emit();
  }

  /** Removes the banner `id` if it is still the active one. */
  dismiss(id: number): void {
    if (this.active?.id !== id) return;
    this.active = null;
    this.emit();
  }

  clear(): void {
    this.active = null;
    this.emit();
  }
}

/**
 * The room a page keeps at its bottom edge for its own controls (tabs, an input bar, a wizard's
 * footer), which the bottom bars must stay above: each report is the distance from the bottom
 * edge to the top of one control. Pages beneath the top one stay mounted and withdraw their
 * reports, so each report has an owner; controls stacked on one page (a console's tabs above the
 * shell's) all report, and the highest top wins.
 */
export class BottomBarClearance extends _Emitter {
  private reports: { owner: object; px: number }[] = [];

  snapshot = (): number => this.reports.reduce((highest, entry) => Math.max(highest, entry.px), 0);

  report(owner: object, px: number): void {
    const held = this.reports.find((entry) => entry.owner === owner);
    if (held?.px === px) return;
    if (held !== undefined) held.px = px;
    else this.reports.push({ owner, px });
    this.emit();
  }

  withdraw(owner: object): void {
    const before = this.reports.length;
    this.reports = this.reports.filter((entry) => entry.owner !== owner);
    if (this.reports.length !== before) this.emit();
  }
}

export const snackBarQueue = new SnackBarQueue();
export const topBannerSlot = new TopBannerSlot();
export const bottomBarClearance = new BottomBarClearance();

import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import type { TripRole } from '@/core/models/trips/tripRole';
import { TripService } from '@/core/services/tripService';
import type { EmbeddedPage } from '@/platform/embeddedWebView';
import {
  expiredLinkDelayMs,
  isMapNavigationAllowed,
  linkExpiry,
  mapLinkInvalidText,
  mapOpenFailedText,
  mapPageFailedText,
  mapRetryDelaysMs,
  mapTripId,
  mapUserAgent,
  maxTimerDelayMs,
  renewalDelayMs,
  usableMapLink,
} from './tripMapLink';

export interface TripMapLinkView {
  /** The page to show; none until a link has been loaded. */
  page: EmbeddedPage | null;
  /** Set once the page has finished loading. */
  pageReady: boolean;
  errorText: string | null;
}

export interface TripMapLink extends TripMapLinkView {
  /** The error panel's retry: starts over from a fresh link request. */
  retry(): void;
}

interface TripMapLinkOptions {
  tripId: string | number;
  role: TripRole;
  /** False where no embedded view exists: nothing is fetched. */
  enabled: boolean;
  appOrigin: string;
  backgroundColor: string;
}

interface KeyedView extends TripMapLinkView {
  key: string;
}

const blankView = (key: string): KeyedView => ({ key, page: null, pageReady: false, errorText: null });

interface SessionDeps {
  tripId: number | null;
  role: TripRole;
  service: TripService;
  appOrigin: string;
  backgroundColor(): string;
  update(change: Partial<TripMapLinkView>): void;
}

/** The link's life for one trip and role: fetch, automatic retries, renewal and page events. */
class MapLinkSession {
  private gone = false;
  private attempts = 0;
  // bumped by the retry control, so answers and retries of the attempt it abandoned are dropped
  private generation = 0;
  private current: EmbeddedPage | null = null;
  private renewalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SessionDeps) {}

  start(): void {
    if (this.deps.tripId === null) this.deps.update({ errorText: mapOpenFailedText });
    else void this.bootstrap(this.generation);
  }

  retry(): void {
    if (this.gone) return;
    this.generation += 1;
    this.cancelRenewal();
    this.current = null;
    this.attempts = 0;
    this.deps.update({ page: null, pageReady: false, errorText: null });
    this.start();
  }

  dispose(): void {
    this.gone = true;
    this.cancelRenewal();
  }

  private async bootstrap(generation: number): Promise<void> {
    const { tripId, role, service, appOrigin } = this.deps;
    if (tripId === null) return;
    const reply = await service.getTripEmbedLink(tripId, role);
    if (this.gone || generation !== this.generation) return;
    const data = reply.success ? reply.data : undefined;
    if (data === undefined) {
      const wait = mapRetryDelaysMs[this.attempts];
      if (!reply.isUnauthorized && wait !== undefined) {
        this.attempts += 1;
        // a plain delay: a page that arrived meanwhile (or a renewal that failed over one) needs no retry
        setTimeout(() => {
          if (!this.gone && this.current === null && generation === this.generation) void this.bootstrap(generation);
        }, wait);
        return;
      }
      this.fail(reply.message?.trim() || mapOpenFailedText);
      return;
    }
    this.attempts = 0;
    const expiry = linkExpiry(data, Date.now());
    const link = usableMapLink(data, appOrigin);
    if (link === null) {
      this.fail(mapLinkInvalidText);
      return;
    }
    this.scheduleRenewal(expiry);
    const page = this.buildPage(link);
    this.current = page;
    // a renewal keeps the page-ready flag: the new page replaces the old one without the loading panel
    this.deps.update({ page, errorText: null });
  }

  private fail(text: string): void {
    this.cancelRenewal();
    this.current = null;
    this.deps.update({ page: null, pageReady: false, errorText: text });
  }

  private buildPage(link: URL): EmbeddedPage {
    const { role, appOrigin } = this.deps;
    const isShown = () => !this.gone && this.current === page;
    const page: EmbeddedPage = {
      url: link,
      javaScript: 'unrestricted',
      backgroundColor: this.deps.backgroundColor(),
      userAgent: mapUserAgent(role),
      allowNavigation: (target) => isMapNavigationAllowed(link, target, appOrigin),
      onPageStarted: () => {},
      onPageFinished: () => {
        if (isShown()) this.deps.update({ pageReady: true });
      },
      onLoadError: ({ mainFrame }) => {
        // the page is kept: a renewal may still bring the map back
        if (mainFrame && isShown()) this.deps.update({ errorText: mapPageFailedText, pageReady: false });
      },
    };
    return page;
  }

  private scheduleRenewal(expiryMs: number | null): void {
    this.cancelRenewal();
    // a link too short-lived for the renewal ahead of time is fetched anew once it has expired
    const now = Date.now();
    const delay = renewalDelayMs(expiryMs, now) ?? expiredLinkDelayMs(expiryMs, now);
    if (delay !== null) this.armRenewal(Date.now() + delay);
  }

  private armRenewal(atMs: number): void {
    const remaining = Math.max(0, atMs - Date.now());
    this.renewalTimer = setTimeout(
      () => {
        this.renewalTimer = null;
        if (this.gone) return;
        if (remaining > maxTimerDelayMs) this.armRenewal(atMs);
        else void this.bootstrap(this.generation);
      },
      Math.min(remaining, maxTimerDelayMs),
    );
  }

  private cancelRenewal(): void {
    if (this.renewalTimer !== null) clearTimeout(this.renewalTimer);
    this.renewalTimer = null;
  }
}

/**
 * The live map's page link for a trip and role, over the view's own trip service: fetched at
 * once, retried twice, renewed before it expires (or, when it lives too briefly for that, once it
 * has expired), and fetched anew when the trip or role changes.
 */
export function useTripMapLink({ tripId, role, enabled, appOrigin, backgroundColor }: TripMapLinkOptions): TripMapLink {
  const service = useScreenService(TripService);
  const id = mapTripId(tripId);
  const key = `${id ?? ''}|${role}`;
  const [view, setView] = useState<KeyedView>(() => blankView(key));
  const session = useRef<MapLinkSession | null>(null);
  const background = useRef(backgroundColor);
  useEffect(() => {
    background.current = backgroundColor;
  }, [backgroundColor]);

  useEffect(() => {
    if (!enabled) return;
    const current = new MapLinkSession({
      tripId: id,
      role,
      service,
      appOrigin,
      backgroundColor: () => background.current,
      update: (change) => setView((shown) => ({ ...(shown.key === key ? shown : blankView(key)), ...change })),
    });
    session.current = current;
    current.start();
    return () => {
      current.dispose();
      if (session.current === current) session.current = null;
    };
  }, [enabled, id, role, key, service, appOrigin]);

  const retry = useCallback(() => session.current?.retry(), []);
  const shown = view.key === key ? view : blankView(key);
  return { page: shown.page, pageReady: shown.pageReady, errorText: shown.errorText, retry };
}

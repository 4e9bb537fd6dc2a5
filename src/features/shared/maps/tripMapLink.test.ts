/*
 * Covers the pure functions behind the trip map's link: which address is accepted, where the page
 * may navigate, when the link is renewed and which trip ids count. The present time and the app's
 * origin are passed in as arguments, so no clock is faked and no browser location is needed. The
 * renewal cases chain `linkExpiry` into a delay function, the same path a reply takes in
 * `MapLinkSession`.
 */
import { describe, expect, it } from 'vitest';
import {
  expiredLinkDelayMs,
  isMapNavigationAllowed,
  linkExpiry,
  mapTripId,
  maxTimerDelayMs,
  renewalDelayMs,
  usableMapLink,
} from './tripMapLink';

const APP = 'https://localhost';
const HOUR = 60 * 60 * 1000;
/**
 * A fixed instant, so expected delays are exact multiples of `HOUR`.
 */
const NOW = Date.parse('2025-03-01T06:00:00Z');

describe('the map link', () => {
  it.each([
    ['https://api.qorlan.app/api/public/trips/live/abc', 'https://api.qorlan.app/api/public/trips/live/abc'],
    ['  http://127.0.0.1:8788/live/abc  ', 'http://127.0.0.1:8788/live/abc'],
    ['HTTPS://API.QORLAN.APP/live', 'https://api.qorlan.app/live'],
    ['http://localhost:8788/live', 'http://localhost:8788/live'],
    ['https://localhost/live', null],
    ['https://localhost:443/live', null],
    ['ftp://api.qorlan.app/live', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>parent.alert(1)</script>', null],
    ['file:///data/map.html', null],
    ['about:blank', null],
    ['/api/public/trips/live/abc', null],
    ['//api.qorlan.app/live', null],
    ['not a link', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('"url" %j is used as %j', (url, expected) => {
    expect(usableMapLink({ url }, APP)?.href ?? null).toBe(expected);
  });
});

describe('the navigation rule', () => {
  const link = new URL('https://maps.qorlan.app/live/abc');
  // Hosts are compared whole and without the port: `:8443` passes, while a parent domain or a
  // longer name that merely begins with the link's host does not. The plain http row fails because
  // this link is https.
  it.each([
    ['https://maps.qorlan.app/live/other?x=1', true],
    ['https://maps.qorlan.app/', true],
    ['https://MAPS.qorlan.app/tiles', true],
    ['https://maps.qorlan.app:8443/live', true],
    ['http://maps.qorlan.app/live/abc', false],
    ['https://evil.example/live/abc', false],
    ['https://maps.qorlan.app.evil.example/', false],
    ['https://qorlan.app/', false],
    ['ftp://maps.qorlan.app/file', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['about:blank', false],
    ['/relative/path', false],
    ['intent://maps.qorlan.app/#Intent;end', false],
    ['', false],
  ])('a navigation to %j is allowed: %s', (target, allowed) => {
    expect(isMapNavigationAllowed(link, target, APP)).toBe(allowed);
  });

  it('lets a plain http link stay on http or move up to https on its host', () => {
    // The upgrade goes one way: from http both schemes are accepted, from https only https.
    const plain = new URL('http://maps.qorlan.app/live/abc');
    expect(isMapNavigationAllowed(plain, 'http://maps.qorlan.app/live/other', APP)).toBe(true);
    expect(isMapNavigationAllowed(plain, 'https://maps.qorlan.app/live/other', APP)).toBe(true);
    expect(isMapNavigationAllowed(plain, 'https://other.qorlan.app/live/other', APP)).toBe(false);
  });

  it("refuses the app's own origin even on the link's host", () => {
    const local = new URL('http://127.0.0.1:8788/live/abc');
    expect(isMapNavigationAllowed(local, 'http://127.0.0.1:8788/live/other', 'http://127.0.0.1:4173')).toBe(true);
    // Host and scheme both match the link here, so the origin comparison alone refuses it; the
    // ports 8788 and 4173 are what tell the two origins apart.
    expect(isMapNavigationAllowed(local, 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173')).toBe(false);
  });
});

describe('renewal', () => {
  const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();
  // The expected delay is the time to expiry less the 11 hour lead: 24 hours gives 13, 12 gives 1,
  // and exactly 11 gives 0, which still counts as a renewal. At 10 hours the result would be
  // negative, so it is null.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"expires_at" 24 hours ahead', { expires_at: at(24) }, 13 * HOUR],
    ['"expires_at" with spaces', { expires_at: `  ${at(24)} ` }, 13 * HOUR],
    ['"expires_at" wins over "expires_in_hours"', { expires_at: at(24), expires_in_hours: 12 }, 13 * HOUR],
    ['"expires_at" 10 hours ahead', { expires_at: at(10) }, null],
    ['"expires_at" exactly 11 hours ahead', { expires_at: at(11) }, 0],
    ['"expires_in_hours" 12', { expires_in_hours: 12 }, HOUR],
    ['"expires_in_hours" as text', { expires_in_hours: ' 12 ' }, HOUR],
    ['"expires_in_hours" 12.9 truncated', { expires_in_hours: 12.9 }, HOUR],
    ['"expires_in_hours" 10', { expires_in_hours: 10 }, null],
    ['"expires_in_hours" 0', { expires_in_hours: 0 }, null],
    ['"expires_in_hours" negative', { expires_in_hours: -24 }, null],
    ['an unparsable "expires_at" falls back', { expires_at: 'next tuesday', expires_in_hours: 12 }, HOUR],
    ['an empty "expires_at" falls back', { expires_at: '', expires_in_hours: 12 }, HOUR],
    ['an unparsable "expires_at" alone', { expires_at: '2025-13-40T00:00:00Z' }, null],
    ['neither', {}, null],
  ])('%s', (_name, data, delay) => {
    expect(renewalDelayMs(linkExpiry(data, NOW), NOW)).toBe(delay);
  });

  // These delays run to the expiry itself, with no lead taken off. Unlike the renewal delay, zero
  // is refused here: a reply whose link has already expired would otherwise be fetched again at
  // once, and again for as long as such replies came.
  it.each([
    ['a link expiring in 10 hours, at its expiry', { expires_in_hours: 10 }, 10 * HOUR],
    ['a link expiring in a minute', { expires_at: new Date(NOW + 60_000).toISOString() }, 60_000],
    ['a link expired already: never', { expires_at: new Date(NOW - 1).toISOString() }, null],
    ['a link expiring now: never', { expires_at: new Date(NOW).toISOString() }, null],
    ['a link without expiry: never', {}, null],
  ])('without a renewal ahead of time, it is fetched anew: %s', (_name, data, delay) => {
    expect(expiredLinkDelayMs(linkExpiry(data, NOW), NOW)).toBe(delay);
  });

  it('may lie beyond what one browser timer can wait', () => {
    // 1,440 hours less 11 is 1,429 hours, or 5,144,400,000 ms, against a limit of 2,147,483,647.
    // The function returns the full delay, and `armRenewal` splits it into several timers.
    expect(renewalDelayMs(linkExpiry({ expires_in_hours: 24 * 60 }, NOW), NOW)).toBeGreaterThan(maxTimerDelayMs);
  });
});

describe('the trip id', () => {
  it.each([
    [501, 501],
    ['501', 501],
    [' 7 ', 7],
    [0, null],
    ['0', null],
    [-3, null],
    ['abc', null],
    ['', null],
  ])('%j asks for trip %j', (given, expected) => {
    // Text and number forms of an id give the same number, so they also give the same view key in
    // `useTripMapLink`. A null id makes the session report an error without asking the service.
    expect(mapTripId(given)).toBe(expected);
  });
});

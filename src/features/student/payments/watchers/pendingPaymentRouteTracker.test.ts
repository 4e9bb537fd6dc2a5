/*
 * Checks the route tracker by replaying navigator events and comparing the page name it publishes
 * at the end, then checks which page names let the payment card appear. The two belong together,
 * since the published name is what the card's rule is asked about.
 */
import { describe, expect, it } from 'vitest';
import type { RouteInfo } from '@/core/navigation/types';
import { PendingPaymentRouteTracker } from './pendingPaymentRouteTracker';
import { routeAllowsCard } from './pendingPaymentWatcher';

/**
 * The tracker finds pages by key and not by name, so each page below has its own key.
 */
const page = (key: string, name: string | null): RouteInfo => ({ key, name, arguments: undefined });

/**
 * A replace lists the new page first and the old one second, in the argument order of didReplace.
 */
type Step = ['push', RouteInfo] | ['pop', RouteInfo] | ['replace', RouteInfo | null, RouteInfo | null];

const dash = page('1', '/student/dashboard');
const schedule = page('2', '/student/schedule');
const picker = page('3', null);
const payments = page('4', '/student/payments');

describe('PendingPaymentRouteTracker', () => {
  it.each<[string, Step[], string | null]>([
    ['a push publishes the new page', [['push', dash], ['push', schedule]], '/student/schedule'],
    ['a pop publishes the page beneath', [['push', dash], ['push', schedule], ['pop', schedule]], '/student/dashboard'],
    ['a page without a name on top publishes none', [['push', dash], ['push', picker]], null],
    ['popping the unnamed page brings the name back', [['push', dash], ['push', picker], ['pop', picker]], '/student/dashboard'],
    ['popping a page never pushed changes nothing', [['push', dash], ['pop', schedule]], '/student/dashboard'],
    ['a replace puts the new page in the old one’s place', [['push', dash], ['push', schedule], ['replace', payments, schedule]], '/student/payments'],
    ['a replace of an unknown page appends the new one', [['push', dash], ['replace', schedule, page('x', '/other')]], '/student/schedule'],
    ['a replace under the top keeps the top', [['push', dash], ['push', schedule], ['replace', payments, dash]], '/student/schedule'],
    ['a replace without a new page removes the old one', [['push', dash], ['push', schedule], ['replace', null, schedule]], '/student/dashboard'],
    ['an empty list publishes none', [['push', dash], ['pop', dash]], null],
  ])('%s', (_name, steps, expected) => {
    // The list of pages is new for each row, but the published name is static and survives from
    // the row before. Each row therefore begins with a push, which publishes a name of its own.
    const tracker = new PendingPaymentRouteTracker();
    for (const step of steps) {
      if (step[0] === 'push') tracker.didPush(step[1]);
      else if (step[0] === 'pop') tracker.didPop(step[1]);
      else tracker.didReplace(step[1], step[2]);
    }
    expect(PendingPaymentRouteTracker.currentPageRoute.value).toBe(expected);
  });
});

describe('_routeAllowsCard', () => {
  // An unnamed page and the payments page itself hide the card, as do pages outside the student
  // and notification areas listed here.
  it.each<[string | null, boolean]>([
    [null, false],
    ['/student/payments', false],
    ['/student/dashboard', true],
    ['/student/schedule', true],
    ['/notifications', true],
    ['/notifications/settings', true],
    ['/home', false],
    ['/driver/dashboard', false],
  ])('%s → %s', (name, shown) => {
    expect(routeAllowsCard(name)).toBe(shown);
  });
});

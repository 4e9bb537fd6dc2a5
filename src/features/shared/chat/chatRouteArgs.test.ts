/*
 * Checks how a route's untyped argument becomes a trip id in text form, or null when there is
 * none. Text passes through with its spaces, because turning it into a positive number happens
 * later, in the chat hook.
 */
import { describe, expect, it } from 'vitest';
import { chatTripIdFromRouteArgs } from './chatRouteArgs';

describe('chat route argument', () => {
  it.each([
    ['no argument', undefined, null],
    ['an argument that is not a map', 'abc', null],
    ['a bare number', 42, null],
    ['a list', [42], null],
    ['a map without tripId', { other: 5 }, null],
    ['a null tripId', { tripId: null }, null],
    ['a numeric tripId', { tripId: 42 }, '42'],
    ['a text tripId, unchanged', { tripId: ' t-7 ' }, ' t-7 '],
    ['a driver\'s argument, "isDriver" changing nothing', { tripId: '501', isDriver: true }, '501'],
  ])('%s gives trip %j', (_label, args, expected) => {
    expect(chatTripIdFromRouteArgs(args)).toBe(expected);
  });
});

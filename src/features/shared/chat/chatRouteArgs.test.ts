import { describe, expect, it } from 'vitest';
import { chatTripIdFromRouteArgs } from './chatRouteArgs';

describe('chat route argument', () => {
  it.each([
    ['no argument', undefined, '1'],
    ['an argument that is not a map', 'abc', '1'],
    ['a list', [42], '1'],
    ['a map without tripId', { other: 5 }, '1'],
    ['a null tripId', { tripId: null }, '1'],
    ['a numeric tripId', { tripId: 42 }, '42'],
    ['a text tripId, unchanged', { tripId: ' t-7 ' }, ' t-7 '],
  ])('%s gives trip %j', (_label, args, expected) => {
    expect(chatTripIdFromRouteArgs(args)).toBe(expected);
  });
});

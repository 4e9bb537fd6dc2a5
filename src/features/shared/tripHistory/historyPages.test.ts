/*
 * Checks the pure paging functions without rendering a list: reading page 1, appending a further
 * page, deciding whether more pages exist and whether a scroll is near the end. Replies are built
 * in memory, with `trip` giving rows that differ by id, so order, loss and repetition show up in
 * the compared arrays. The cases centre on what the functions fall back to when page numbers are
 * missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { ReplyFailure } from '@/core/utils/failureText';
import { firstPageOf, hasMorePages, isNearEnd, withNextPage, type HistoryPages } from './historyPages';
import { okReply } from '@/test/replies';

const trip = (id: number) => ({ id });

describe('the first page of the history', () => {
  // Without a readable `last_page` the received page stands in for it: page 2 with "many" gives
  // lastPage 2, so paging stops there instead of asking on without an end.
  it.each<[string, JsonObject, Omit<HistoryPages, 'rows'>]>([
    ['both page numbers', { current_page: 1, last_page: 2 }, { page: 1, lastPage: 2 }],
    ['page numbers as text', { current_page: ' 1 ', last_page: '3' }, { page: 1, lastPage: 3 }],
    ['no "last_page": the page is the last one', { current_page: 1 }, { page: 1, lastPage: 1 }],
    ['an unreadable "last_page"', { current_page: 2, last_page: 'many' }, { page: 2, lastPage: 2 }],
    ['no page numbers at all', {}, { page: 1, lastPage: 1 }],
  ])('%s', (_case, pageObject, expected) => {
    expect(firstPageOf(okReply({ data: [trip(1)], ...pageObject }))).toEqual({ rows: [trip(1)], ...expected });
  });

  // Of the five entries the text, the null and the array go, leaving trips 3 and 1 unsorted.
  it('keeps the maps of "data" in the order received and drops every other entry', () => {
    const rows = firstPageOf(okReply({ data: [trip(3), 'x', null, [1], trip(1)], current_page: 1 })).rows;
    expect(rows).toEqual([trip(3), trip(1)]);
  });

  it('reads an absent "data" as an empty page', () => {
    expect(firstPageOf(okReply({ current_page: 1, last_page: 1 })).rows).toEqual([]);
  });

  // Page 1 throws where a further page stays silent, because the load needs an error to show.
  it.each<[string, BaseResponse<JsonObject>]>([
    ['an unsuccessful answer', BaseResponse.failure<JsonObject>('تعذّر الاتصال بالخادم.')],
    ['a successful answer without data', okReply<JsonObject>()],
  ])('%s fails the load with its reply', (_case, reply) => {
    expect(() => firstPageOf(reply)).toThrow(ReplyFailure);
  });
});

describe('a further page', () => {
  // Page 2 is requested on top of this list, so a fallback to 2 comes from the request and a
  // fallback to 3 from here.
  const shown: HistoryPages = { rows: [trip(1), trip(2)], page: 1, lastPage: 3 };

  it.each<[string, JsonObject, Omit<HistoryPages, 'rows'>]>([
    ['both page numbers', { current_page: 2, last_page: 3 }, { page: 2, lastPage: 3 }],
    ['no "current_page": the page asked for counts as received', { last_page: 3 }, { page: 2, lastPage: 3 }],
    ['no "last_page": the last page stays', { current_page: 2 }, { page: 2, lastPage: 3 }],
    ['a new "last_page"', { current_page: '2', last_page: 4 }, { page: 2, lastPage: 4 }],
  ])('%s', (_case, pageObject, expected) => {
    expect(withNextPage(shown, 2, okReply({ data: [trip(3)], ...pageObject }))).toEqual({
      rows: [trip(1), trip(2), trip(3)],
      ...expected,
    });
  });

  it('is appended as it comes, a repeated trip included', () => {
    expect(withNextPage(shown, 2, okReply({ data: [trip(2)], current_page: 2 })).rows).toEqual([trip(1), trip(2), trip(2)]);
  });

  // `toBe` demands the very same object: `page` stays 1, so the next request is again for page 2.
  it('that fails changes nothing, so the same page is asked for again', () => {
    expect(withNextPage(shown, 2, BaseResponse.failure<JsonObject>('تعذّر'))).toBe(shown);
  });

  it.each<[number, number, boolean]>([
    [1, 1, false],
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
  ])('page %i of %i has more pages: %s', (page, lastPage, more) => {
    expect(hasMorePages({ rows: [], page, lastPage })).toBe(more);
  });
});

describe('the scroll trigger', () => {
  // The distance left is scrollHeight - clientHeight - scrollTop and must be strictly below 300:
  // 2000 - 800 - 900 is exactly 300 and does not trigger, 901 leaves 299 and does. Overscroll
  // (-50) and a short list (-300) are clamped to 0, which counts as near.
  it.each<[string, number, number, number, boolean]>([
    ['at the top of a long list', 0, 2000, 800, false],
    ['301 px from the end', 899, 2000, 800, false],
    ['300 px from the end', 900, 2000, 800, false],
    ['299 px from the end', 901, 2000, 800, true],
    ['at the end', 1200, 2000, 800, true],
    ['past the end (overscroll)', 1250, 2000, 800, true],
    ['a list shorter than the screen', 0, 500, 800, true],
  ])('%s: %s', (_case, scrollTop, scrollHeight, clientHeight, near) => {
    expect(isNearEnd({ scrollTop, scrollHeight, clientHeight })).toBe(near);
  });
});

import type { BaseResponse } from '@/core/models/baseResponse';
import { asInt, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { ReplyFailure } from '@/core/utils/failureText';

/** The trips shown, page after page, and where the paging stands. */
export interface HistoryPages {
  rows: readonly JsonObject[];
  /** The last page received. */
  page: number;
  /** The number of the backend's last page. */
  lastPage: number;
}

export const noHistory: HistoryPages = { rows: [], page: 1, lastPage: 1 };

/** Further pages are fetched only once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE_PX = 300;

function _pageObject(reply: BaseResponse<JsonObject>): JsonObject | null {
  return reply.success && reply.data !== undefined ? reply.data : null;
}

/** Page 1 as it replaces the list; an unusable reply fails the load. */
export function firstPageOf(reply: BaseResponse<JsonObject>): HistoryPages {
  const pageObject = _pageObject(reply);
  if (pageObject === null) throw new ReplyFailure(reply);
  const page = asInt(pageObject.current_page) ?? 1;
  return { rows: listOfObjects(pageObject.data), page, lastPage: asInt(pageObject.last_page) ?? page };
}

/** The pages with page `requested` appended; unchanged when the reply is unusable (a silent failure). */
export function withNextPage(pages: HistoryPages, requested: number, reply: BaseResponse<JsonObject>): HistoryPages {
  const pageObject = _pageObject(reply);
  if (pageObject === null) return pages;
  return {
    rows: [...pages.rows, ...listOfObjects(pageObject.data)],
    page: asInt(pageObject.current_page) ?? requested,
    lastPage: asInt(pageObject.last_page) ?? pages.lastPage,
  };
}

export function hasMorePages(pages: HistoryPages): boolean {
  return pages.page < pages.lastPage;
}

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether a scroll has brought the list near enough to its end to fetch the next page. */
export function isNearEnd({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): boolean {
  return Math.max(0, scrollHeight - clientHeight - scrollTop) < LOAD_MORE_DISTANCE_PX;
}

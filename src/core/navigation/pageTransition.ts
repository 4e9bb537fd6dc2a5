/** How long a page takes to slide in or out. */
export const PAGE_TRANSITION_MS = 280;

/** How a page of the stack is drawn at a given moment. */
export type PagePresentation =
  /** the top page, at rest */
  | 'top'
  /** the top page, sliding in */
  | 'entering'
  /** the previous top page, held visible under the one sliding in */
  | 'beneath'
  /** a page taken off the top, sliding out */
  | 'leaving'
  /** a page beneath the top: mounted and keeping its state, but not drawn */
  | 'hidden';

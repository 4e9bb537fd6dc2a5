/** How long the page takes to bring the map's header into view. */
export const FOCUS_SCROLL_MS = 380;
/** Where the header stands once in view: this share of the visible height from the top. */
export const FOCUS_SCROLL_ALIGNMENT = 0.2;

// ease-out-cubic
const _easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The scroll position that puts `target` at `alignment` of `scroller`'s visible height, within what can be scrolled. */
export function alignedScrollTop(scroller: HTMLElement, target: HTMLElement, alignment: number): number {
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const wanted = scroller.scrollTop + offset - scroller.clientHeight * alignment;
  return Math.min(Math.max(0, scroller.scrollHeight - scroller.clientHeight), Math.max(0, wanted));
}

/** Scrolls `scroller` so that `target` stands at 20 % of its height, easing out; at once under reduced motion. Returns a stop. */
export function scrollIntoViewAt(scroller: HTMLElement, target: HTMLElement, reducedMotion: boolean): () => void {
  const to = alignedScrollTop(scroller, target, FOCUS_SCROLL_ALIGNMENT);
  if (reducedMotion || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to;
    return () => {};
  }
  const from = scroller.scrollTop;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / FOCUS_SCROLL_MS);
    scroller.scrollTop = from + (to - from) * _easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

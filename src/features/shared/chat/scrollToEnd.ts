/** How long the list takes to reach its end after a load or a realtime message. */
export const SCROLL_TO_END_MS = 200;

const _easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Animates `element`'s scroll position to its end along an ease-out curve; at once under reduced
 * motion. Returns a function that stops the animation.
 */
export function animateScrollToEnd(element: HTMLElement, reducedMotion: boolean): () => void {
  const target = () => Math.max(0, element.scrollHeight - element.clientHeight);
  if (reducedMotion || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = target();
    return () => {};
  }
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / SCROLL_TO_END_MS);
    element.scrollTop = from + (target() - from) * _easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

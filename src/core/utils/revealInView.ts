/**
 * Scrolls `element` to the middle of `viewport` (the scrolling box it lies in) when any part of it
 * lies outside that box; an element already wholly in view stays where it is.
 */
export function revealInView(element: Element, viewport: Element): void {
  const shown = viewport.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (box.top >= shown.top && box.bottom <= shown.bottom) return;
  element.scrollIntoView({ block: 'center', inline: 'nearest' });
}

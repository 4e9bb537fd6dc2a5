const MAX_SHOWN_COUNT = 99;

/** The bell's badge: nothing for no unread item, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  if (count > MAX_SHOWN_COUNT) return `${MAX_SHOWN_COUNT}+`;
  return String(count);
}

/** How often the bell and the open inbox read the server again. */
export const NOTIFICATIONS_REFRESH_MS = 30_000;

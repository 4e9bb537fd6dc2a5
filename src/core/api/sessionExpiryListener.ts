let _listener: (() => void) | null = null;

/**
 * Installs the one listener told when a reply refuses the stored session (the session-expiry
 * handler, at start-up); returns the call that removes it again.
 */
export function onSessionExpiry(listener: () => void): () => void {
  _listener = listener;
  return () => {
    if (_listener === listener) _listener = null;
  };
}

/** Called by the HTTP layer for a reply that refuses the stored session. */
export function notifySessionExpiry(): void {
  _listener?.();
}

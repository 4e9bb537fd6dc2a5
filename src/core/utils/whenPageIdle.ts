// a page kept busy still gets its idle turn after this long
const _idleTimeoutMs = 2_000;

/**
 * Runs `run` once the page is idle, or after two seconds of a page kept busy. Answers a function
 * that cancels it while it has not run.
 */
export function whenPageIdle(run: () => void): () => void {
  // the web view of iOS has no idle callbacks: the next task comes after the frame's drawing
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: _idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

// How long idle work may wait for an idle moment before it runs anyway.
const IDLE_DEADLINE_MS = 2000;

/**
 * Runs work once the thread is idle (after the frames already queued); gives a cancel. Where
 * there is no idle callback (Safari), a short timer stands in.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: IDLE_DEADLINE_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

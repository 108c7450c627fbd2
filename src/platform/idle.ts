/** How long an idle moment is waited for before the work runs anyway. */
const LATEST_MS = 3000;

/**
 * Runs `work` at the next moment the main thread is idle, and after `latestMs` at the latest, so
 * that work done ahead of need (fetching code the user may open next) never competes with what
 * the user is waiting for. Where the browser offers no idle callback (Safari), it runs after half
 * that time.
 */
export function whenIdle(work: () => void, latestMs: number = LATEST_MS): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => work(), { timeout: latestMs });
  } else {
    window.setTimeout(work, latestMs / 2);
  }
}

/** Settles at the next idle moment (see `whenIdle`): for work done ahead of need in steps. */
export function idleMoment(latestMs: number = LATEST_MS): Promise<void> {
  return new Promise((done) => whenIdle(done, latestMs));
}

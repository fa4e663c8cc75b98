/**
 * Work nobody waits for (Firebase, the app-open event, connectivity checks) reports
 * its failure here instead of as an unhandled rejection, which would raise the
 * platform's error overlay in development builds.
 */
export function reportAsyncError(work: string, error: unknown): void {
  console.error(`${work} failed:`, error);
}

/** Starts a promise nobody waits for, reporting its failure. */
export function runDetached(work: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) => reportAsyncError(work, error));
}

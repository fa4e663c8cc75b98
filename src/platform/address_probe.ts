/** How long an address may take to answer before it counts as unreachable. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * Settles once the address answers at all, and fails on a network failure or after the time
 * limit. The request is opaque (`no-cors`), so any HTTP status counts as an answer: a browser
 * shows a page of another origin only that way.
 */
export async function probeAddress(url: string): Promise<void> {
  await fetch(url, {
    mode: 'no-cors',
    cache: 'no-store',
    signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
  });
}

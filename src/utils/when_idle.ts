/** Runs `task` once the platform is idle, or after `timeoutMs` at the latest; returns a cancel. */
export type IdleScheduler = (task: () => void, timeoutMs: number) => () => void;

// Android, iOS and most browsers have requestIdleCallback; Safari does not.
export const whenIdle: IdleScheduler = (task, timeoutMs) => {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(task, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
};

/** Lets everything queued so far run: promise callbacks and zero-delay timers. */
export const flush = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

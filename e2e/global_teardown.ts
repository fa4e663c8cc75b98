/**
 * Closes both servers that the running tests kept on globalThis, if present.
 */
export default async function globalTeardown(): Promise<void> {
  const running = globalThis.mobrinE2e;
  await Promise.all([running?.backEnd.close(), running?.web.close()]);
}

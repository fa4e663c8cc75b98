import type { IncomingMessage } from 'node:http';

/** Faults for manual testing of the app's error paths. */
export const faultNames = ['slow', 'non-json', 'status-500'] as const;
export type Fault = (typeof faultNames)[number];

export const faultHeader = 'x-mobrin-fault';

export function isFault(value: string): value is Fault {
  return (faultNames as readonly string[]).includes(value);
}

export type FaultChoice = { ok: true; fault: Fault | undefined } | { ok: false; message: string };

/**
 * The request header wins over the query string, which wins over the server's setting; the web
 * build cannot add a header, so the setting is its way in.
 */
export function chooseFault(
  req: IncomingMessage,
  url: URL,
  configured: Fault | undefined,
): FaultChoice {
  const header = req.headers[faultHeader];
  const requested =
    (typeof header === 'string' ? header : undefined) ?? url.searchParams.get('fault');
  if (requested === null || requested === undefined || requested === '') {
    return { ok: true, fault: configured };
  }
  if (requested === 'none') return { ok: true, fault: undefined };
  if (!isFault(requested)) {
    return {
      ok: false,
      message: `Unknown fault "${requested}"; use ${faultNames.join(', ')} or none.`,
    };
  }
  return { ok: true, fault: requested };
}

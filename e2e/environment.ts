/** Addresses the global setup publishes to the browser tests. */
export interface E2eEnvironment {
  appUrl: string;
  apiOrigin: string;
  webAppUrl: string;
}

export function e2eEnvironment(): E2eEnvironment {
  const raw = process.env.MOBRIN_E2E;
  if (!raw) throw new Error('Browser tests need the global setup to run first.');
  return JSON.parse(raw) as E2eEnvironment;
}

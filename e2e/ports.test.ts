/*
 * Pins down how e2ePorts turns two optional settings into a pair of ports, and which values it
 * refuses.
 */
import { e2ePorts } from './ports';

describe("the browser tests' ports", () => {
  // Blank counts as unset, and the web port follows the back end's: 4410 gives 4411. Spaces around
  // a number are trimmed, so ' 4419 ' gives 4419.
  it.each<[string, Record<string, string>, { api: number; web: number }]>([
    ['neither set', {}, { api: 4010, web: 4011 }],
    ['both empty', { MOBRIN_E2E_API_PORT: ' ', MOBRIN_E2E_WEB_PORT: '' }, { api: 4010, web: 4011 }],
    ['the back end set', { MOBRIN_E2E_API_PORT: '4410' }, { api: 4410, web: 4411 }],
    ['the web server set', { MOBRIN_E2E_WEB_PORT: '5000' }, { api: 4010, web: 5000 }],
    [
      'both set',
      { MOBRIN_E2E_API_PORT: '4410', MOBRIN_E2E_WEB_PORT: ' 4419 ' },
      { api: 4410, web: 4419 },
    ],
  ])('%s', (_case, env, ports) => {
    expect(e2ePorts(env)).toEqual(ports);
  });

  // toThrow with a string looks for a part of the message, so most rows give only a fragment.
  // 65535 fails alone because the following port would be 65536.
  it.each<[Record<string, string>, string]>([
    [
      { MOBRIN_E2E_WEB_PORT: '0' },
      'MOBRIN_E2E_WEB_PORT must be a port number from 1 to 65535, not "0".',
    ],
    [{ MOBRIN_E2E_WEB_PORT: '80a' }, 'MOBRIN_E2E_WEB_PORT must be a port number'],
    [{ MOBRIN_E2E_WEB_PORT: '65536' }, 'MOBRIN_E2E_WEB_PORT must be a port number'],
    [{ MOBRIN_E2E_API_PORT: '-1' }, 'MOBRIN_E2E_API_PORT must be a port number'],
    [{ MOBRIN_E2E_API_PORT: '4410', MOBRIN_E2E_WEB_PORT: '4410' }, 'are both 4410'],
    [{ MOBRIN_E2E_API_PORT: '65535' }, 'set MOBRIN_E2E_WEB_PORT as well'],
  ])('refuses %j, naming the setting', (env, message) => {
    expect(() => e2ePorts(env)).toThrow(message);
  });
});

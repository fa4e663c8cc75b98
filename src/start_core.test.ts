/*
 * Runs startCore as a web start with fake services and an HTTP client whose posts all fail, then
 * checks what start-up has done although no screen is rendered. The client notes paths in an array
 * the test holds, so requests can be compared without any answer arriving. Each test awaits
 * startCore, lets a timer task pass, and then looks at the noted paths, the shared search context
 * or the holders that the core returned.
 */
import { fakeServices } from '../test/fake_services';
import { SearchContextManager } from './manager/search_context_manager';
import { CatalogBloc } from './page/catalog/catalog_bloc';
import { catalogScreenModelOf } from './page/catalog/catalog_screen_model';
import { HomeBloc } from './page/home/home_bloc';
import type { HttpClient } from './platform/http_client';
import { startCore } from './start_core';
import { LoggerUtils } from './utils/logger_utils';

/** Records each request's path and fails it, as an unreachable back end. */
function recordingHttp(sent: string[]): HttpClient {
  return {
    post: (url) => {
      // Noted before the rejection, so a failed request still counts. Only the path is kept: host
      // and query play no part in the comparison, and a relative address would make URL throw.
      sent.push(new URL(url).pathname);
      return Promise.reject(new Error('unreachable'));
    },
  };
}

// The web entry evaluates the screens' code in a task of its own once start-up has resolved;
// whatever the initial page sends must have left before that task.
afterEach(() => jest.restoreAllMocks());

describe('start-up before the screens', () => {
  it.each<[string | null, string[]]>([
    ['/card/detail/KB_1', ['/proxy/card/detail']],
    ['/card/search', ['/proxy/card/search']],
    ['/', []],
    [null, []],
  ])('for the initial path %p has sent %j before the next task', async (path, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
    const sent: string[] = [];
    const core = await startCore('web', fakeServices({ http: recordingHttp(sent) }), async () => ({
      url: null,
      path,
    }));
    // The timer fires after the promise callbacks already queued, so requests sent from those
    // count too. The copy fixes the list at that moment, since later requests still push to the
    // array.
    const sentBeforeScreens = await new Promise<string[]>((resolve) =>
      setTimeout(() => resolve([...sent]), 0),
    );
    expect(sentBeforeScreens).toEqual(expected);
    // A null path must give an undefined name; toBe tells the two apart.
    expect(core.decided.name).toBe(path ?? undefined);
    // The failed requests settle before the next test.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});

describe("a catalogue link's early search", () => {
  it("carries the address's keyword, which the screen then finds asked for", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
    const sent: string[] = [];
    const core = await startCore('web', fakeServices({ http: recordingHttp(sent) }), async () => ({
      url: null,
      path: '/card/search?q=%EA%B5%AD%EB%AF%BC',
    }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['/proxy/card/search']);
    // %EA%B5%AD is 국 in UTF-8 and %EB%AF%BC is 민, so the context must hold the decoded text.
    expect(SearchContextManager.instance.getSearchContextModel().keyword).toBe('국민');
    expect(catalogScreenModelOf(core.holders.read(CatalogBloc)).askedKeyword.keyword).toBe('국민');
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});

describe('the home holder', () => {
  it.each<[string, number]>([
    ['/settings', 3],
    ['/card/detail/KB_1', 0],
  ])(
    'has taken the tab of %p before the first render, which then draws the shell once',
    async (path, tab) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
      const core = await startCore('web', fakeServices({ http: recordingHttp([]) }), async () => ({
        url: null,
        path,
      }));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(core.holders.read(HomeBloc).state.selectedIndex).toBe(tab);
      await new Promise((resolve) => setTimeout(resolve, 10));
    },
  );
});

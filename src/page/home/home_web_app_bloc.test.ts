/*
 * Drives `HomeWebAppBloc` with events alone, with no page rendered, and compares the states it
 * emits as strings. `setUp` installs the fakes, builds the bloc and records its states; its `send`
 * adds events and waits for them to settle. Without a probe the bloc depends on the web view's
 * reports, with one it checks the address itself, and the two groups of tests follow that split.
 * The load number in each state tells which web view a report belongs to.
 */
import { flush } from '../../../test/flush';
import { FakeConnectivity, fakeServices } from '../../../test/fake_services';
import { SocketError } from '../../platform/connectivity';
import { openBox } from '../../platform/key_value_store';
import { setPlatformServices } from '../../platform/services';
import { AppUtils } from '../../utils/app_utils';
import { HomeWebAppBloc, type WebAppProbe } from './home_web_app_bloc';
import {
  HomeWebAppEventLoadFailed,
  HomeWebAppEventRendererGone,
  HomeWebAppEventRetry,
  HomeWebAppEventShown,
  type HomeWebAppEvent,
} from './home_web_app_event';

const url = 'https://app.example/';

/** A probe whose answers the test gives one by one. */
function scriptedProbe() {
  // Holds the probes that have started and are not answered yet, oldest first, so its length also
  // shows how many checks are pending.
  const waiting: { url: string; answer: (reachable: boolean) => void }[] = [];
  const probe: WebAppProbe = (target) =>
    new Promise<void>((resolve, reject) =>
      waiting.push({
        url: target,
        // A probe carries no value: resolving means reachable, rejecting means not. The rejection
        // is a `TypeError`, as when `fetch` cannot reach an address.
        answer: (reachable) => (reachable ? resolve() : reject(new TypeError('Failed to fetch'))),
      }),
    );
  const answer = async (reachable: boolean) => {
    const next = waiting.shift();
    // Fails the test at once when it answers a check that the bloc never started.
    if (!next) throw new Error('No probe is waiting.');
    next.answer(reachable);
    await flush();
  };
  return { probe, waiting, answer };
}

async function setUp(probe: WebAppProbe | null) {
  // The app-wide utilities say once that there is no Firebase, and log each check.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const connectivity = new FakeConnectivity();
  const services = fakeServices({ connectivity });
  setPlatformServices(services);
  await openBox(services.keyValueStore, 'app');
  const bloc = new HomeWebAppBloc(url, probe);
  const states: string[] = [];
  // Subscribed after construction, so the starting state is not recorded: an empty list means that
  // nothing was emitted.
  bloc.subscribe((state) => states.push(String(state)));
  const send = async (...events: HomeWebAppEvent[]) => {
    // All events are added back to back before the wait, which is how the tests send the same
    // report or retry twice in a row.
    for (const event of events) bloc.add(event);
    await flush();
  };
  return { bloc, states, send, connectivity };
}

afterEach(() => jest.restoreAllMocks());

describe('HomeWebAppBloc where the web view reports failures (Android, iOS)', () => {
  it('shows the web view, the error panel after a failed load, and a new web view on retry', async () => {
    const { bloc, states, send } = await setUp(null);
    expect(String(bloc.state)).toBe('HomeWebAppStateShowing(load: 0)');
    await send(new HomeWebAppEventShown());
    // With no probe there is nothing to check, so being shown changes nothing.
    expect(states).toEqual([]);
    // The web view reports an error and an error status for the same load.
    await send(new HomeWebAppEventLoadFailed(0), new HomeWebAppEventLoadFailed(0));
    expect(states).toEqual(['HomeWebAppStateFailed(load: 0)']);
    await send(new HomeWebAppEventRetry(), new HomeWebAppEventRetry());
    // The second retry finds nothing failed any more, so the load number rises to 1 and not to 2.
    expect(states).toEqual(['HomeWebAppStateFailed(load: 0)', 'HomeWebAppStateShowing(load: 1)']);
  });

  it('ignores reports of a web view that another has replaced, and retries that nothing failed', async () => {
    const { states, send } = await setUp(null);
    // Nothing has failed yet, so this retry is dropped. The renderer's end then replaces load 0 by
    // load 1, after which both reports for load 0 come too late to count.
    await send(new HomeWebAppEventRetry());
    await send(new HomeWebAppEventRendererGone(0));
    await send(new HomeWebAppEventLoadFailed(0), new HomeWebAppEventRendererGone(0));
    expect(states).toEqual(['HomeWebAppStateShowing(load: 1)']);
  });

  // The flag starts as the opposite of what the check finds, so the panel would word it wrongly.
  it.each([
    { network: 'wifi' as const, lookup: 'answers', online: true },
    { network: 'none' as const, lookup: 'answers', online: false },
    { network: 'wifi' as const, lookup: 'fails', online: false },
  ])(
    'checks the connection before the panel words the failure ($network, the lookup $lookup)',
    async ({ network, lookup, online }) => {
      const { states, send, connectivity } = await setUp(null);
      const utils = AppUtils.shared.platformsUtils;
      utils.hasConnection = !online;
      connectivity.type = network;
      // A network alone is not enough: on wifi with a failing lookup the app still counts as
      // offline.
      if (lookup === 'fails') connectivity.lookup = () => Promise.reject(new SocketError('down'));
      await send(new HomeWebAppEventLoadFailed(0));
      // The state is the same in all three cases; only the connection flag, checked next, differs.
      expect(states).toEqual(['HomeWebAppStateFailed(load: 0)']);
      expect(utils.getHasConnection).toBe(online);
    },
  );

  it('shows the panel even when the connection check itself fails', async () => {
    const { states, send, connectivity } = await setUp(null);
    // Replaces the check itself, so it rejects instead of naming a network type. The failure must
    // still reach the panel.
    connectivity.checkConnectivity = () => Promise.reject(new Error('NetInfo is gone'));
    await send(new HomeWebAppEventLoadFailed(0));
    expect(states).toEqual(['HomeWebAppStateFailed(load: 0)']);
  });
});

describe('HomeWebAppBloc where a frame reports nothing (web)', () => {
  it('probes the address once when first shown; an answer changes nothing', async () => {
    const { probe, waiting, answer } = scriptedProbe();
    const { states, send } = await setUp(probe);
    await send(new HomeWebAppEventShown(), new HomeWebAppEventShown());
    // Two shown events leave a single entry, so the second started no probe.
    expect(waiting.map((entry) => entry.url)).toEqual([url]);
    await answer(true);
    expect(states).toEqual([]);
  });

  it('shows the panel when the probe fails; a retry checks again before a new frame shows', async () => {
    const { probe, waiting, answer } = scriptedProbe();
    const { states, send } = await setUp(probe);
    await send(new HomeWebAppEventShown());
    await answer(false);
    expect(states).toEqual(['HomeWebAppStateFailed(load: 0)']);

    await send(new HomeWebAppEventRetry(), new HomeWebAppEventRetry());
    // The first probe was answered and left the queue, so this one entry belongs to the two
    // retries together.
    expect(waiting).toHaveLength(1);
    await answer(false);
    await send(new HomeWebAppEventRetry());
    await answer(true);
    // The first check runs behind the web view and emits no checking state. Each accepted retry
    // takes the next load number even if its check fails: load 1 fails, load 2 is shown.
    expect(states).toEqual([
      'HomeWebAppStateFailed(load: 0)',
      'HomeWebAppStateChecking(load: 1)',
      'HomeWebAppStateFailed(load: 1)',
      'HomeWebAppStateChecking(load: 2)',
      'HomeWebAppStateShowing(load: 2)',
    ]);
  });
});

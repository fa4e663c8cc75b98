/*
 * Runs startUp against fake platform services and checks what it leaves behind: opened boxes,
 * Firebase runs, the Bloc observer and the settings AppUtils reads from box "app". startUp waits
 * only for the store, so the tests flush pending work before they look at what Firebase or a
 * connectivity check did. Console output is captured for each test, which lets the Firebase cases
 * compare what was reported.
 */
import { FakeConnectivity, FakeFirebase, fakeServices } from '../test/fake_services';
import { flush } from '../test/flush';
import { Bloc, DefaultObserver } from './common/bloc';
import { box } from './platform/key_value_store';
import { MemoryKeyValueStore } from './platform/memory_key_value_store';
import { redTheme, greenTheme } from './utils/app_theme';
import { AppUtils, keyForThemeId, keyForUsePortraitCardImage } from './utils/app_utils';
import { UnsupportedPlatformError } from './firebase_options';
import { startUp } from './start_up';

/**
 * Both spies are made anew before each test, so their recorded calls belong to the current test
 * alone.
 */
let reported: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('opens both boxes, logs two app-open events and installs the observer', async () => {
    const firebase = new FakeFirebase();
    await startUp('android', fakeServices({ firebase }));
    await flush();
    expect(box('cache').name).toBe('cache');
    expect(box('app').name).toBe('app');
    expect(firebase.initializeRuns).toBe(2);
    expect(firebase.appOpenEvents).toBe(2);
    expect(Bloc.observer).toBeInstanceOf(DefaultObserver);
  });

  it('on linux, without Firebase options, still starts, reports both runs and logs no app-open event', async () => {
    const firebase = new FakeFirebase();
    await expect(startUp('linux', fakeServices({ firebase }))).resolves.toBeDefined();
    await flush();
    expect(firebase.appOpenEvents).toBe(0);
    // Each console.error call carries a description first and the error second; only the error is
    // kept here.
    const errors = reported.mock.calls.map(([, error]) => error as Error);
    // The count is checked before the loop, because a loop over an empty list would pass without
    // testing anything.
    expect(errors).toHaveLength(2);
    for (const error of errors) {
      expect(error).toBeInstanceOf(UnsupportedPlatformError);
      expect(error.message).toMatch(/have not been configured for linux/);
    }
  });

  it('on the web, where Firebase is left out, says so in one plain line and reports no error', async () => {
    const firebase = new FakeFirebase();
    await expect(startUp('web', fakeServices({ firebase }))).resolves.toBeDefined();
    await flush();
    // Zero runs, against two for a Firebase that fails: on the web initialisation is never
    // attempted, rather than attempted and caught.
    expect(firebase.initializeRuns).toBe(0);
    expect(firebase.appOpenEvents).toBe(0);
    expect(reported).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that the line is logged once and that nothing else
    // is logged.
    expect(logged.mock.calls).toEqual([
      [
        'Firebase is off in the web build: DefaultFirebaseOptions are not supported for this platform.',
      ],
    ]);
  });

  it('a failing Firebase leaves start-up going, with no app-open event', async () => {
    const firebase = new FakeFirebase(true);
    await startUp('ios', fakeServices({ firebase }));
    await flush();
    // The first failure does not hold back the second run, so both are attempted and both are
    // reported below.
    expect(firebase.initializeRuns).toBe(2);
    expect(firebase.appOpenEvents).toBe(0);
    expect(reported.mock.calls.map(([work, error]) => `${work} ${error}`)).toEqual([
      'Firebase initialisation failed: Error: Firebase unavailable',
      'Firebase initialisation failed: Error: Firebase unavailable',
    ]);
  });

  it('fails before anything else when the store cannot be opened', async () => {
    const store = new MemoryKeyValueStore();
    // Replaces the method on this one store, so the first box that initBoxes opens already
    // rejects.
    store.openBox = () => Promise.reject(new Error('disk full'));
    const firebase = new FakeFirebase();
    await expect(
      startUp('android', fakeServices({ keyValueStore: store, firebase })),
    ).rejects.toThrow('disk full');
    // startUp awaits the boxes before it touches AppUtils, so a rejected open leaves Firebase
    // unstarted.
    expect(firebase.initializeRuns).toBe(0);
  });

  it('every connectivity notification starts one more check; the flag reads true until one ends', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.type = 'none';
    await startUp('android', fakeServices({ connectivity }));
    // The spy goes in after startUp, so earlier checks are not counted. It has no mock
    // implementation, so the real check still runs and can change the flag.
    const check = jest.spyOn(AppUtils.shared.platformsUtils, '_hasInternetInternetConnection');
    connectivity.notify();
    connectivity.notify();
    expect(check).toHaveBeenCalledTimes(2);
    // No await stands between the notifications and this read, so their checks are still pending;
    // the flag turns false only after the flush.
    expect(AppUtils.shared.platformsUtils.getHasConnection).toBe(true);
    await flush();
    expect(AppUtils.shared.platformsUtils.getHasConnection).toBe(false);
  });
});

describe('settings of box "app"', () => {
  // Fills box "app" first and then starts up with the same store, so AppUtils finds the values as
  // if an earlier run had saved them.
  async function startWith(values: Record<string, string | number | boolean>) {
    const store = new MemoryKeyValueStore();
    const app = await store.openBox('app');
    for (const [key, value] of Object.entries(values)) await app.put(key, value);
    await startUp('android', fakeServices({ keyValueStore: store }));
    return AppUtils.shared;
  }

  it('an empty box gives theme 0 (green) and portrait card images', async () => {
    const utils = await startWith({});
    expect(utils.getThemeId()).toBe(0);
    expect(utils.getThemeData()).toBe(greenTheme);
    expect(utils.getUsePortraitCardImage()).toBe(true);
  });

  // The type of the stored id matters as well as its value: the number 1 gives red, while the
  // string '1' gives green.
  it.each<[string | number | boolean, typeof redTheme]>([
    [1, redTheme],
    [2, greenTheme],
    ['1', greenTheme],
  ])('theme id %p gives its theme', async (themeId, theme) => {
    const utils = await startWith({ [keyForThemeId]: themeId });
    expect(utils.getThemeData()).toBe(theme);
  });

  it('reads the portrait setting each time', async () => {
    const utils = await startWith({ [keyForUsePortraitCardImage]: false });
    expect(utils.getUsePortraitCardImage()).toBe(false);
    // Written straight to the box after the first read; a value cached by that read would still
    // give false below.
    await utils.settingsBox.put(keyForUsePortraitCardImage, true);
    expect(utils.getUsePortraitCardImage()).toBe(true);
  });

  it('the two themes differ only in their primary colours', () => {
    expect([redTheme.primaryColor, redTheme.primaryColorDark, redTheme.primaryColorLight]).toEqual([
      '#CE2D27',
      '#BA271A',
      '#E57373',
    ]);
    expect([
      greenTheme.primaryColor,
      greenTheme.primaryColorDark,
      greenTheme.primaryColorLight,
    ]).toEqual(['#4CAF50', '#1B5E20', '#81C784']);
    // `rest` is the red theme without its three primary colours; the `void` lines merely use the
    // names that were split off.
    const { primaryColor, primaryColorDark, primaryColorLight, ...rest } = redTheme;
    void primaryColor;
    void primaryColorDark;
    void primaryColorLight;
    // toMatchObject accepts extra fields, so the green theme can be passed whole, with its own
    // primary colours still in it.
    expect(greenTheme).toMatchObject(rest);
  });
});

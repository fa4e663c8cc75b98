/*
 * Checks how HomeBloc picks, keeps and announces the selected tab. A test feeds a link to the
 * shared RouteManager, adds events to a fresh bloc and flushes pending work before it looks at the
 * outcome. The outcome is read from `tabIndex`, the bloc's own field, and from the emitted states,
 * whose index can differ from it after a hot reload.
 */
import { flush } from '../../../test/flush';
import { RouteManager } from '../../manager/route_manager';
import { HomeBloc } from './home_bloc';
import { HomeEventHotReload, HomeEventInit, HomeEventTabChanged } from './home_event';
import { HomeStateReload, HomeStateTabChanged, type HomeState } from './home_state';

/**
 * The listener goes on filling the returned array after this call. States emitted earlier are not
 * in it, so a test can call this after an init to leave that init out.
 */
function recorded(bloc: HomeBloc): HomeState[] {
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('HomeBloc', () => {
  it.each([
    [null, 0],
    ['/my', 1],
    ['/mypage', 1],
    ['/benefits', 2],
    ['/settings', 3],
    ['/search', 0],
  ])('works out the tab index from the remembered link %s', async (link, index) => {
    // Called for the link it remembers; the route it returns is not used. The null row leaves the
    // manager as it is.
    if (link) RouteManager.shared.getPageRoute({ name: link });
    const bloc = new HomeBloc();
    bloc.add(new HomeEventInit());
    await flush();
    expect(bloc.tabIndex).toBe(index);
    expect(bloc.state).toBeInstanceOf(HomeStateTabChanged);
    expect(bloc.state.selectedIndex).toBe(index);
  });

  it('starts at -1 and keeps the first index, emitting it again on a second init', async () => {
    const bloc = new HomeBloc();
    expect(bloc.state.selectedIndex).toBe(-1);
    const states = recorded(bloc);
    RouteManager.shared.getPageRoute({ name: '/benefits' });
    bloc.add(new HomeEventInit());
    await flush();
    // This link alone would give 3, but `onInit` looks at the link only while `tabIndex` is -1, so
    // the second state repeats 2.
    RouteManager.shared.getPageRoute({ name: '/settings' });
    bloc.add(new HomeEventInit());
    await flush();
    expect(states.map((state) => state.selectedIndex)).toEqual([2, 2]);
    expect(states[0]).not.toBe(states[1]);
  });

  it('a card link never becomes the remembered link', async () => {
    RouteManager.shared.getPageRoute({ name: '/card/detail/7' });
    const bloc = new HomeBloc();
    bloc.add(new HomeEventInit());
    await flush();
    expect(RouteManager.shared.initialURL).toBe('/');
    expect(bloc.tabIndex).toBe(0);
  });

  it('a hot reload emits a reload state reporting index 3', async () => {
    const bloc = new HomeBloc();
    bloc.add(new HomeEventHotReload());
    await flush();
    expect(bloc.state).toBeInstanceOf(HomeStateReload);
    // The constructor stores the 1, but the overridden getter answers 3 whatever was stored.
    expect(new HomeStateReload(1).selectedIndex).toBe(3);
  });

  it('a tab change to the current index emits nothing; another index is stored and emitted', async () => {
    const bloc = new HomeBloc();
    bloc.add(new HomeEventInit());
    await flush();
    const states = recorded(bloc);
    // Init has made the index 0, so this meets the early return in `onTabChanged`. On a bloc still
    // at -1 the same event would emit.
    bloc.add(new HomeEventTabChanged(0));
    await flush();
    expect(states).toEqual([]);
    bloc.add(new HomeEventTabChanged(2));
    await flush();
    expect(bloc.tabIndex).toBe(2);
    expect(states.map((state) => state.selectedIndex)).toEqual([2]);
  });

  it('compares events by value', () => {
    expect(new HomeEventTabChanged(1).equals(new HomeEventTabChanged(1))).toBe(true);
    expect(new HomeEventTabChanged(1).equals(new HomeEventTabChanged(2))).toBe(false);
    expect(new HomeEventInit().equals(new HomeEventInit())).toBe(true);
  });
});

// The catalogue screen under paging and scrolling, in the component tests' renderer, where
// FlashList lays its rows out in a 400 × 900 window of 100-high rows. Each figure is a ratio of
// two measurements of the same run. BENCH_VARIANT=all-rows measures a plain scroll view that
// renders every row and keeps its offset in state instead: it must miss both goals.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { cardJson } from '../../server/data/card_json';
import { buildCatalogue } from '../../server/data/catalogue';
import { ScriptedCatalogRepository } from '../../test/scripted_catalog_repository';
import { BlocProviders, useBloc, lazyHolder } from '../../src/common/bloc';
import { CardModel } from '../../src/model/card_model';
import { openBox } from '../../src/platform/key_value_store';
import { MemoryKeyValueStore } from '../../src/platform/memory_key_value_store';
import { CatalogBloc } from '../../src/page/catalog/catalog_bloc';
import { CatalogCardLinks } from '../../src/page/catalog/catalog_card_links';
import { CatalogCardRow } from '../../src/page/catalog/catalog_card_row';
import { CatalogEventInit } from '../../src/page/catalog/catalog_event';
import { CatalogPage } from '../../src/page/catalog/catalog_page';
import { catalogScreenModelOf } from '../../src/page/catalog/catalog_screen_model';
import { LoggerUtils } from '../../src/utils/logger_utils';

const PAGE_SIZE = 50;
const PAGES = 20;
/** As the renderer's mocked layout gives every row. */
const ROW_HEIGHT = 100;
const WINDOW_HEIGHT = 900;
const variant = process.env.BENCH_VARIANT ?? 'screen';

// The naive variant takes minutes a round and misses by far, so it runs fewer rounds.
const ROUNDS = variant === 'all-rows' ? 5 : 16;
/** Rounds left out while the JIT warms up. */
const WARM_UP = variant === 'all-rows' ? 1 : 3;
const GOAL = 1.2;
/** Pages timed as a window each, so that one slow append does not decide a round. */
const EARLY = [2, 6] as const;
const LATE = [16, 20] as const;
/** Offsets of the scrolling sweep: far from either end of a one-page list. */
const FRAME_MS = 16;
const SWEEP = Array.from({ length: 8 }, (_, step) => 300 + step * 250);

const catalogue: CardModel[] = buildCatalogue(PAGE_SIZE * PAGES).cards.map((card) =>
  CardModel.fromJson(cardJson(card, 'http://localhost:4000')),
);

const links = new CatalogCardLinks();

/** A naive screen: every row rendered in a plain scroll view, the offset kept in state. */
function AllRowsCatalog() {
  const model = catalogScreenModelOf(useBloc(CatalogBloc));
  const body = useSyncExternalStore(model.subscribe, () => model.body);
  const [, setOffset] = useState(0);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      setOffset(nativeEvent.contentOffset.y);
      const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (nativeEvent.contentOffset.y >= end - WINDOW_HEIGHT) model.requestNextPage();
    },
    [model],
  );
  return (
    <ScrollView testID="catalog-list" onScroll={onScroll}>
      {body.kind === 'cards'
        ? body.cards.map((card, index) => (
            <CatalogCardRow key={`${index}:${card.mbCardId}`} card={card} links={links} />
          ))
        : null}
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();

let renderMs = 0;

function Measured({ children }: { children: ReactNode }) {
  return (
    <Profiler id="catalog" onRender={(_id, _phase, actualDuration) => (renderMs += actualDuration)}>
      {children}
    </Profiler>
  );
}

interface Timing {
  /** Render, commit and effects: the whole synchronous update, in ms. */
  wall: number;
  /** React's render time of the same update (Profiler), in ms. */
  render: number;
}

/** Lets the reply reach the holder and the screen: promise callbacks only, no timer. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function timed(work: () => void): Promise<Timing> {
  renderMs = 0;
  const start = performance.now();
  await act(async () => {
    work();
    await microtasks();
  });
  return { wall: performance.now() - start, render: renderMs };
}

async function scrollTo(offset: number, contentHeight: number): Promise<void> {
  fireEvent.scroll(screen.getByTestId('catalog-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: WINDOW_HEIGHT },
    },
  });
}

/** The catalogue screen on a holder whose replies this benchmark hands out. */
function mountCatalogue(): ScriptedCatalogRepository {
  const repository = new ScriptedCatalogRepository();
  // The catalogue screen starts its holder; the naive screen is started here.
  const holder = lazyHolder(CatalogBloc, () => {
    const bloc = new CatalogBloc(repository);
    if (variant === 'all-rows') bloc.add(new CatalogEventInit());
    return bloc;
  });
  const component = variant === 'all-rows' ? AllRowsCatalog : CatalogPage;
  render(
    <Measured>
      <BlocProviders holders={[holder]}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Catalog" component={component as () => ReactNode} />
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProviders>
    </Measured>,
  );
  return repository;
}

const pageOf = (index: number) => ({
  cards: catalogue.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE),
  nextPage: `p${(index + 1) * PAGE_SIZE}`,
});

/** One paging run: the first page, then pages 2 to 20, each appended while at the list's end. */
async function pagingRun(): Promise<Timing[]> {
  const repository = mountCatalogue();
  await act(microtasks);
  const timings = [await timed(() => repository.take('loadAll').resolve(pageOf(0)))];
  for (let index = 1; index < PAGES; index++) {
    const gathered = index * PAGE_SIZE;
    // At the end, the screen asks for the next page itself.
    await act(async () => {
      await scrollTo(gathered * ROW_HEIGHT - WINDOW_HEIGHT, gathered * ROW_HEIGHT);
      await microtasks();
    });
    // FlashList ends a scroll's momentum after 100 ms without events; every page is appended
    // to a list at rest.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    const pending = repository.take('loadNextPage');
    timings.push(await timed(() => pending.resolve(pageOf(index))));
  }
  screen.unmount();
  return timings;
}

/** A sweep down and up through the same offsets of a list of `count` cards. */
async function scrollRun(count: number): Promise<Timing> {
  const repository = mountCatalogue();
  await act(microtasks);
  await act(async () => {
    repository.take('loadAll').resolve({ cards: catalogue.slice(0, count), nextPage: 'p' });
    await microtasks();
  });
  const height = count * ROW_HEIGHT;
  const total: Timing = { wall: 0, render: 0 };
  // FlashList draws further ahead the faster the list moves, reading the speed off Date.now():
  // one scroll event a frame, whatever the machine's pace, so both lists move alike.
  const realNow = Date.now;
  let frame = realNow();
  Date.now = () => frame;
  try {
    for (const offset of [...SWEEP, ...[...SWEEP].reverse()]) {
      frame += FRAME_MS;
      const step = await timed(() => void scrollTo(offset, height));
      total.wall += step.wall;
      total.render += step.render;
    }
  } finally {
    Date.now = realNow;
  }
  screen.unmount();
  return total;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
  await openBox(new MemoryKeyValueStore(), 'app');
});

it(`catalogue screen (${variant}): paging and scrolling cost the same however many cards are gathered`, async () => {
  const pages: Timing[][] = [];
  const sweeps: { few: Timing; many: Timing }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const paging = await pagingRun();
    // Alternate which list size is swept first, so that neither always comes warmer.
    const first = round % 2 === 0 ? PAGE_SIZE : PAGE_SIZE * PAGES;
    const a = await scrollRun(first);
    const b = await scrollRun(first === PAGE_SIZE ? PAGE_SIZE * PAGES : PAGE_SIZE);
    if (round < WARM_UP) continue;
    pages.push(paging);
    sweeps.push(first === PAGE_SIZE ? { few: a, many: b } : { few: b, many: a });
  }

  const mean = (values: readonly number[]) =>
    values.reduce((sum, value) => sum + value, 0) / values.length;
  const windowOf = (run: Timing[], [from, to]: readonly [number, number], field: keyof Timing) =>
    mean(run.slice(from - 1, to).map((timing) => timing[field]));
  const figures = (['wall', 'render'] as const).map((field) => {
    const late = median(pages.map((run) => windowOf(run, LATE, field)));
    const early = median(pages.map((run) => windowOf(run, EARLY, field)));
    const append = median(
      pages.map((run) => windowOf(run, LATE, field) / windowOf(run, EARLY, field)),
    );
    const many = median(sweeps.map((sweep) => sweep.many[field]));
    const few = median(sweeps.map((sweep) => sweep.few[field]));
    const scroll = median(sweeps.map((sweep) => sweep.many[field] / sweep.few[field]));
    const page = (number: number) => median(pages.map((run) => run[number - 1]![field]));
    const lines = [
      `appending pages ${LATE.join('–')} (up to ${LATE[1] * PAGE_SIZE} cards) over pages ` +
        `${EARLY.join('–')} (up to ${EARLY[1] * PAGE_SIZE}), ${field}: ` +
        `${ms(late)} / ${ms(early)} a page, ${append.toFixed(2)}x`,
      `  single pages, ${field}: page 1 (the first) ${ms(page(1))}, page 2 ${ms(page(2))}, ` +
        `page ${PAGES} ${ms(page(PAGES))}`,
      `scrolling the same offsets with ${PAGE_SIZE * PAGES} cards over ${PAGE_SIZE}, ${field}: ` +
        `${ms(many)} / ${ms(few)}, ${scroll.toFixed(2)}x`,
    ];
    return { field, append, scroll, lines };
  });
  process.stdout.write(
    `\n${figures.flatMap((figure) => figure.lines).join('\n')}\n` +
      `(goal ≤ ${GOAL}x; medians over ${ROUNDS - WARM_UP} rounds of each round's ratio)\n\n`,
  );
  for (const { append, scroll } of figures) {
    expect(append).toBeLessThanOrEqual(GOAL);
    expect(scroll).toBeLessThanOrEqual(GOAL);
  }
});

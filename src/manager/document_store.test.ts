/*
 * Pins down how DocumentStore reads, migrates, sets aside and writes one JSON document, and when
 * it tells subscribers. A small list of names with two format versions stands for any document.
 * Tests about results use the memory store; tests about the order of writes use HeldBox, where a
 * write stays pending until the test ends it, with settle() letting the store's promise steps run
 * in between. The logger is replaced throughout, since log calls are part of what is checked.
 */
import {
  expectObject,
  readAt,
  requiredList,
  requiredText,
  requiredTextList,
} from '../common/json_read';
import { COMPARE_CHOICE_FORMAT } from '../model/compare_choice_document';
import { RECENT_CARDS_FORMAT } from '../model/recent_cards';
import { SAVED_CARDS_FORMAT } from '../model/saved_cards';
import type { DocumentFormat } from '../model/stored_document';
import type { BoxValue, KeyValueBox } from '../platform/key_value_store';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { LoggerUtils } from '../utils/logger_utils';
import { backupKeyOf, DocumentStore } from './document_store';

type Names = readonly string[];

/** Version 2 keeps {"entries": [{"name": ...}]}; version 1 kept {"names": [...]}. */
const NAMES_FORMAT: DocumentFormat<Names> = {
  key: 'names',
  version: 2,
  empty: [],
  // Version 1 is read from "names" and any other version from "entries". Both branches return the
  // same plain list, so the rest of the store never sees which version was stored.
  read: (document, version) =>
    version === 1
      ? requiredTextList(document, 'names')
      : requiredList(document, 'entries').map((entry, index) =>
          readAt(['entries', index], () => requiredText(expectObject(entry), 'name')),
        ),
  // The version isn't written here; the stored texts expected below begin with "version":2, which
  // the store adds itself.
  write: (names) => ({ entries: names.map((name) => ({ name })) }),
};

class NamesStore extends DocumentStore<Names> {
  add(name: string): void {
    this.update((names) => [...names, name]);
  }
  /**
   * Returns the very array it was given, which the store must take as no change; add() returns a
   * new array and so counts as one.
   */
  keep(): void {
    this.update((names) => names);
  }
}

/** A box whose writes finish only when the test says, in any order. */
class HeldBox implements KeyValueBox {
  readonly name = 'app';
  readonly values = new Map<string, BoxValue>();
  /**
   * Pending and finished writes in the order of the put calls. Entries stay here after they end,
   * so the length counts all writes ever begun.
   */
  readonly held: { key: string; value: BoxValue; finish: () => void; fail: () => void }[] = [];

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  put(key: string, value: BoxValue): Promise<void> {
    return new Promise((resolve, reject) => {
      this.held.push({
        key,
        value,
        // The value becomes readable only now and before the promise resolves, so get() gives the
        // old one while a write is held.
        finish: () => {
          this.values.set(key, value);
          resolve();
        },
        // Leaves values untouched: after a failed write the box still holds what it had.
        fail: () => reject(new Error('disk full')),
      });
    });
  }
}

/**
 * Ten microtask turns let promise chains advance until they hang on a held write, without a timer.
 * A chain that needed more turns would look unfinished to the caller.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(LoggerUtils.shared, 'd').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Passing undefined leaves the key absent, which is a different case from a stored value that
 * doesn't read.
 */
async function boxHolding(key: string, value: BoxValue | undefined): Promise<KeyValueBox> {
  const box = await new MemoryKeyValueStore().openBox('app');
  if (value !== undefined) await box.put(key, value);
  return box;
}

describe('a stored document that does not read', () => {
  // Each list's store, opened over a box.
  const formats = [
    {
      key: COMPARE_CHOICE_FORMAT.key,
      open: (box: KeyValueBox) => new DocumentStore(box, COMPARE_CHOICE_FORMAT),
      empty: COMPARE_CHOICE_FORMAT.empty,
    },
    {
      key: SAVED_CARDS_FORMAT.key,
      open: (box: KeyValueBox) => new DocumentStore(box, SAVED_CARDS_FORMAT),
      empty: SAVED_CARDS_FORMAT.empty,
    },
    {
      key: RECENT_CARDS_FORMAT.key,
      open: (box: KeyValueBox) => new DocumentStore(box, RECENT_CARDS_FORMAT),
      empty: RECENT_CARDS_FORMAT.empty,
    },
  ];
  // The values fail at successive steps: parsing, the shape of the whole, the version, then the
  // cards. Version 2 counts as newer because these formats are at version 1.
  const garbage: [string, BoxValue][] = [
    ['text that is not JSON', '{"version":1,"cards":['],
    ['JSON null', 'null'],
    ['a JSON array', '[]'],
    ['a value that is not a text', 17],
    ['no version', '{"cards":[]}'],
    ['a version in a text', '{"version":"1","cards":[]}'],
    ['version 0', '{"version":0,"cards":[]}'],
    ['a fractional version', '{"version":1.5,"cards":[]}'],
    ['a newer version', '{"version":2,"cards":[]}'],
    ['cards that are not a list', '{"version":1,"cards":{}}'],
    ['a card that is not an object', '{"version":1,"cards":[7],"lastCheckedAt":null}'],
  ];
  // Pairs each of the 3 formats with each of the 11 values, 33 cases in all. Key and description
  // come first because the test title takes its %s values from the front.
  const cases = formats.flatMap((format) =>
    garbage.map(([what, value]) => [format.key, what, value, format] as const),
  );

  it.each(cases)(
    '%s holding %s starts empty and is set aside',
    async (key, _what, stored, format) => {
      const box = await boxHolding(key, stored);
      const store = format.open(box);

      expect(store.value).toEqual(format.empty);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]![0]).toContain(`"${key}" does not read (`);
      expect(log.mock.calls[0]![0]).toContain(`set aside under "${key}.backup"`);

      // Waits for both writes, the backup and the empty list that replaces the document.
      await store.whenWritten();
      // The backup is the stored value itself, not a re-encoded one, so even the number 17 comes
      // back as a number.
      expect(box.get(backupKeyOf(key))).toBe(stored);
      // Written over with the empty list, so the next start reads it without setting aside again.
      log.mockClear();
      // A second store over the same box stands for the next start.
      expect(format.open(box).value).toEqual(format.empty);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('is written over only after its text is safe under the backup key', async () => {
    const box = new HeldBox();
    // Set directly and not through put, so that held contains only the writes the store begins.
    box.values.set('names', 'garbage');
    const store = new NamesStore(box, NAMES_FORMAT);
    store.add('a');
    await settle();
    // Only the backup is under way although "a" has been added; the list must wait, or a crash
    // between the two writes could lose the old text.
    expect(box.held.map(({ key }) => key)).toEqual(['names.backup']);

    box.held[0]!.fail();
    await settle();
    // The backup failed: the document stays until the next change writes the list.
    expect(box.values.get('names')).toBe('garbage');
    expect(log).toHaveBeenLastCalledWith('"names" was not written: Error: disk full');
  });
});

describe('reading a stored document', () => {
  it('starts empty, writing and logging nothing, when nothing is stored', async () => {
    const box = new HeldBox();
    const store = new NamesStore(box, NAMES_FORMAT);
    // Must resolve with no write begun; if it waited for one, this test would hang.
    await store.whenWritten();
    expect(store.value).toEqual([]);
    expect(box.held).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('migrates an older version and writes the newest on the next change', async () => {
    const box = await boxHolding('names', '{"version":1,"names":["가","나"]}');
    const store = new NamesStore(box, NAMES_FORMAT);
    expect(store.value).toEqual(['가', '나']);
    expect(log).not.toHaveBeenCalled();

    // Reading alone didn't rewrite the document. This change writes the migrated names and the new
    // one together as version 2.
    store.add('다');
    await store.whenWritten();
    expect(box.get('names')).toBe(
      '{"version":2,"entries":[{"name":"가"},{"name":"나"},{"name":"다"}]}',
    );
    // A successful migration is no failure to read, so no backup is made.
    expect(box.get('names.backup')).toBeUndefined();
  });

  it('names where an older document does not fit', async () => {
    const box = await boxHolding('names', '{"version":1,"names":["가",3]}');
    // The document is read in the constructor, so the log has its entry without any use of the
    // store.
    new NamesStore(box, NAMES_FORMAT);
    expect(log.mock.calls[0]![0]).toContain('Invalid JSON at names[1]: expected a text');
  });
});

describe('writing', () => {
  it('never loses a quick change: one write at a time, always of the newest list', async () => {
    const box = new HeldBox();
    const store = new NamesStore(box, NAMES_FORMAT);
    store.add('a');
    store.add('b');
    // Both changes are in the value at once, before any write.
    expect(store.value).toEqual(['a', 'b']);
    await settle();
    // The single write holds both names: it begins after the current synchronous code, by which
    // time "b" is in the list too.
    expect(box.held).toHaveLength(1);

    store.add('c');
    store.add('d');
    await settle();
    // One write at a time: the next waits for the one under way.
    expect(box.held).toHaveLength(1);
    box.held[0]!.finish();
    await settle();
    // Finishing the first write starts exactly one more. It takes the list as it is now, so "c"
    // and "d" share a write and the state a, b, c is never written.
    expect(box.held).toHaveLength(2);
    box.held[1]!.finish();
    await store.whenWritten();

    expect(box.held.map(({ value }) => value)).toEqual([
      '{"version":2,"entries":[{"name":"a"},{"name":"b"}]}',
      '{"version":2,"entries":[{"name":"a"},{"name":"b"},{"name":"c"},{"name":"d"}]}',
    ]);
    // Reads the box back through a new store, showing that the last finished write is the one that
    // stays.
    expect(new NamesStore(box, NAMES_FORMAT).value).toEqual(['a', 'b', 'c', 'd']);
  });

  it('writes the whole list again after a failed write', async () => {
    const box = new HeldBox();
    const store = new NamesStore(box, NAMES_FORMAT);
    store.add('a');
    await settle();
    box.held[0]!.fail();
    // Resolves although the write failed; the failure goes to the log and not to whoever waits.
    await store.whenWritten();
    expect(log).toHaveBeenCalledWith('"names" was not written: Error: disk full');
    expect(store.value).toEqual(['a']);

    store.add('b');
    await settle();
    // held[1] carries the whole list, so "a" reaches the box with "b" even though its own write
    // was lost.
    box.held[1]!.finish();
    await store.whenWritten();
    expect(new NamesStore(box, NAMES_FORMAT).value).toEqual(['a', 'b']);
  });

  it('writes nothing for a change that keeps the value', async () => {
    const box = new HeldBox();
    const store = new NamesStore(box, NAMES_FORMAT);
    store.keep();
    await settle();
    expect(box.held).toEqual([]);
  });
});

describe('subscribers', () => {
  it('hear every change once, after it applied, and not after unsubscribing', async () => {
    // No write in this box is ever finished, so subscribers are told without waiting for storage.
    const store = new NamesStore(new HeldBox(), NAMES_FORMAT);
    const seen: Names[] = [];
    // Records the value as seen inside the callback, which proves the change is already in place
    // when the listener runs.
    const unsubscribe = store.subscribe(() => seen.push(store.value));
    store.add('a');
    store.keep();
    store.add('b');
    unsubscribe();
    store.add('c');
    // Two entries for four calls: keep() changed nothing, and "c" came after unsubscribing. The
    // first entry is still ['a'], so a change makes a new list and leaves the earlier one alone.
    expect(seen).toEqual([['a'], ['a', 'b']]);
  });
});

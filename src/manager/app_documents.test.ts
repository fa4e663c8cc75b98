/*
 * Follows two toggles from the shared AppDocuments through to the device store: both lists must
 * land in the app box, and the cache box must stay empty.
 */
import { card } from '../../test/kept_card_fixtures';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { initBoxes } from '../start_up';
import { AppDocuments } from './app_documents';

test('the shared lists live in box "app", next to its settings', async () => {
  // The getter throws before it assigns an instance, so this early access leaves nothing behind
  // and the later one can still succeed.
  expect(() => AppDocuments.shared).toThrow('Box "app" is not open.');
  const device = new MemoryKeyValueStore();
  await initBoxes(device);
  const documents = AppDocuments.shared;
  expect(AppDocuments.shared).toBe(documents);
  documents.compareChoice.toggle(card('A'));
  documents.savedCards.toggle(card('A'));
  // toggle returns before its write is done, so the box is read only after both stores report
  // theirs.
  await Promise.all([documents.compareChoice.whenWritten(), documents.savedCards.whenWritten()]);
  expect([...device.data.get('app')!.keys()].sort()).toEqual(['compareChoice', 'savedCards']);
  expect(device.data.get('cache')!.size).toBe(0);
});

import {
  readStoredDocument,
  writeStoredDocument,
  type DocumentFormat,
} from '../model/stored_document';
import type { KeyValueBox } from '../platform/key_value_store';
import { LoggerUtils } from '../utils/logger_utils';

/** Where a stored document that does not read is set aside. */
export function backupKeyOf(key: string): string {
  return `${key}.backup`;
}

/** What a toggle of a kept list did; a refused one changed nothing. */
export type ToggleResult =
  | { readonly kind: 'added' }
  | { readonly kind: 'removed' }
  | { readonly kind: 'full'; readonly limit: number };

/**
 * One list kept as a versioned JSON document in a box. A change applies to the value at once
 * and tells the subscribers; the whole document is written after, one write at a time and
 * always of the newest value, so quick changes never lose one whatever order the box finishes
 * its writes in. A stored document that does not read is set aside under its backup key and
 * the list starts empty.
 */
export class DocumentStore<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private writes: Promise<void> = Promise.resolve();
  private writeQueued = false;

  constructor(
    private readonly box: KeyValueBox,
    private readonly format: DocumentFormat<T>,
  ) {
    const stored = box.get(format.key);
    const read = readStoredDocument(format, stored);
    this.current = read.kind === 'read' ? read.value : format.empty;
    if (read.kind === 'unreadable' && stored !== undefined) {
      const backupKey = backupKeyOf(format.key);
      LoggerUtils.shared.d(
        `"${format.key}" does not read (${read.reason}); set aside under "${backupKey}", starting empty`,
      );
      // The document is written over only once its text is safe under the backup key.
      this.enqueue(async () => {
        await box.put(backupKey, stored);
        this.scheduleWrite();
      });
    }
  }

  get value(): T {
    return this.current;
  }

  /** For `useSyncExternalStore`: called after every change; gives the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Settles once every write asked for so far, and any it led to, has finished. */
  async whenWritten(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.writes;
      await seen;
    } while (seen !== this.writes);
  }

  /** Applies `change` now; a change that gives the same value writes and tells nothing. */
  protected update(change: (value: T) => T): void {
    const next = change(this.current);
    if (next === this.current) return;
    this.current = next;
    this.scheduleWrite();
    for (const listener of [...this.listeners]) listener();
  }

  private scheduleWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.enqueue(() => {
      this.writeQueued = false;
      return this.box.put(this.format.key, writeStoredDocument(this.format, this.current));
    });
  }

  // A failed write is only logged: the next change writes the whole document again.
  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      LoggerUtils.shared.d(`"${this.format.key}" was not written: ${String(error)}`);
    });
  }
}

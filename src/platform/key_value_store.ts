/** A value a box can hold. */
export type BoxValue = string | number | boolean;

/** One named box of the device's key-value store: synchronous reads, writes nobody waits for. */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

export interface KeyValueStore {
  /** Prepares the store on the device; must finish before a box is opened. */
  init(): Promise<void>;
  openBox(name: string): Promise<KeyValueBox>;
}

const openBoxes = new Map<string, KeyValueBox>();

/** Opens a box of the store and keeps it open for the rest of the process. */
export async function openBox(store: KeyValueStore, name: string): Promise<KeyValueBox> {
  const box = await store.openBox(name);
  openBoxes.set(name, box);
  return box;
}

/** A box opened earlier by openBox. */
export function box(name: string): KeyValueBox {
  const opened = openBoxes.get(name);
  if (!opened) throw new Error(`Box "${name}" is not open.`);
  return opened;
}

/** Tests start from no open boxes. */
export function closeAllBoxesForTesting(): void {
  openBoxes.clear();
}

// DOM storage of the app's pages. On a device the pages share one origin, so they share one local
// storage area, kept across restarts; each web view has a session area of its own. Here the
// frames have no origin, so the app keeps the areas: a frame gets a copy when its page shows and
// sends each change back. The local area lives in a database of its own, apart from the app's
// storage, read only when a page is about to show, and read defensively, so nothing a page writes
// can stop the app from starting.
import { debugLog } from "../debugLog";

/** A change a page made to one of its storage areas. */
export type StorageChange =
  | { readonly op: "set"; readonly key: string; readonly value: string }
  | { readonly op: "remove"; readonly key: string }
  | { readonly op: "clear" };

/** Bytes one area may hold: keys and values counted as browsers do, two bytes per UTF-16 unit. */
export const STORAGE_QUOTA_BYTES = 5 * 1024 * 1024;

/** Changes applied in one turn at most. */
const APPLY_SLICE = 2000;

/** Changes the store takes in one write at most. */
const WRITE_BATCH = 100;

const sizeOf = (key: string, value: string) => (key.length + value.length) * 2;

/** One storage area: its entries in insertion order, and what they take of the quota. */
export class StorageArea {
  private readonly entries = new Map<string, string>();
  private used = 0;
  /** `snapshotText` while no change has come since. */
  private text: string | undefined;

  /** Takes `initial` up to the quota; entries that are not text pairs are dropped. */
  constructor(initial: Iterable<unknown> = []) {
    if (typeof (initial as { [Symbol.iterator]?: unknown } | null)?.[Symbol.iterator] !== "function") return;
    for (const entry of initial) {
      if (!Array.isArray(entry) || entry.length !== 2) continue;
      const [key, value] = entry as unknown[];
      if (typeof key === "string" && typeof value === "string") this.apply({ op: "set", key, value });
    }
  }

  snapshot(): Array<[string, string]> {
    return [...this.entries];
  }

  /**
   * The entries as JSON text, made again only after a change: one text is handed to a frame far
   * faster than tens of thousands of pairs.
   */
  snapshotText(): string {
    this.text ??= JSON.stringify(this.snapshot());
    return this.text;
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  /** Applies a change; a value that would pass the quota is refused (answers false). */
  apply(change: StorageChange): boolean {
    this.text = undefined;
    if (change.op === "clear") {
      this.entries.clear();
      this.used = 0;
      return true;
    }
    const before = this.entries.get(change.key);
    const freed = before === undefined ? 0 : sizeOf(change.key, before);
    if (change.op === "remove") {
      this.entries.delete(change.key);
      this.used -= freed;
      return true;
    }
    const used = this.used - freed + sizeOf(change.key, change.value);
    if (used > STORAGE_QUOTA_BYTES) return false;
    this.entries.set(change.key, change.value);
    this.used = used;
    return true;
  }
}

/** Where the local area is kept between runs. */
export interface PageStorageStore {
  /** The kept entries; anything unreadable counts as nothing kept. */
  load(): Promise<Iterable<unknown>>;
  /** Keeps the changes, in order, at once. */
  write(changes: readonly StorageChange[]): Promise<void>;
}

/** A change taken into the area, as the other pages are told of it (`key` null: cleared). */
export interface TakenChange {
  readonly key: string | null;
  readonly oldValue: string | null;
  readonly newValue: string | null;
}

/**
 * The pages' local area: loaded once, on first use, then kept in step with its store. Changes
 * are written to the store together: while one write is under way the next ones gather, the
 * last change of each key alone, so a page writing thousands of keys costs a few writes.
 */
export class LocalPageStorage {
  private area: Promise<StorageArea> | undefined;
  /** The area once it has been read. */
  loaded: StorageArea | undefined;
  private cleared = false;
  private readonly pending = new Map<string, StorageChange>();
  /** The changes being applied, in the order given. */
  private applying: Promise<void> = Promise.resolve();
  private inFlight = 0;
  private writing = false;

  constructor(private readonly store: PageStorageStore) {}

  ready(): Promise<StorageArea> {
    this.area ??= this.store
      .load()
      .then(
        (entries) => new StorageArea(entries),
        (error: unknown) => {
          debugLog(`Page storage could not be read: ${String(error)}`);
          return new StorageArea();
        },
      )
      .then((area) => {
        this.loaded = area;
        return area;
      });
    return this.area;
  }

  /** Applies a page's change and keeps it; answers whether it was taken. */
  async apply(change: StorageChange): Promise<boolean> {
    return (await this.applyAll([change])).length === 1;
  }

  /**
   * Applies a page's changes in order and keeps those taken; answers what each taken one changed.
   * Many changes are applied a slice at a time, each in a turn of its own, after those given
   * before them.
   */
  applyAll(changes: readonly StorageChange[]): Promise<TakenChange[]> {
    this.inFlight += 1;
    const applied = this.applying.then(() => this.applySlices(changes));
    this.applying = applied.then(
      () => {
        this.inFlight -= 1;
      },
      () => {
        this.inFlight -= 1;
      },
    );
    return applied;
  }

  /** Settles once every change given so far has been applied. */
  settled(): Promise<void> {
    return this.applying;
  }

  /** Whether changes given are still being applied. */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  private async applySlices(changes: readonly StorageChange[]): Promise<TakenChange[]> {
    const taken: TakenChange[] = [];
    for (let at = 0; at < changes.length; at += APPLY_SLICE) {
      if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
      taken.push(...(await this.applySlice(changes.slice(at, at + APPLY_SLICE))));
    }
    return taken;
  }

  private async applySlice(changes: readonly StorageChange[]): Promise<TakenChange[]> {
    const area = await this.ready();
    const taken: TakenChange[] = [];
    for (const change of changes) {
      const oldValue = change.op === "clear" ? null : (area.get(change.key) ?? null);
      if (!area.apply(change)) continue;
      if (change.op === "clear") {
        this.pending.clear();
        this.cleared = true;
        taken.push({ key: null, oldValue: null, newValue: null });
      } else {
        this.pending.delete(change.key);
        this.pending.set(change.key, change);
        taken.push({ key: change.key, oldValue, newValue: change.op === "set" ? change.value : null });
      }
    }
    if (taken.length > 0) queueMicrotask(() => this.flush());
    return taken;
  }

  private flush(): void {
    if (this.writing || (!this.cleared && this.pending.size === 0)) return;
    // A bounded write at a time: the store's work for one is done in the app's window.
    const changes: StorageChange[] = this.cleared ? [{ op: "clear" }] : [];
    this.cleared = false;
    for (const [key, change] of this.pending) {
      if (changes.length >= WRITE_BATCH) break;
      changes.push(change);
      this.pending.delete(key);
    }
    this.writing = true;
    this.store
      .write(changes)
      .catch((error: unknown) => debugLog(`Page storage could not be written: ${String(error)}`))
      .finally(() => {
        this.writing = false;
        this.flush();
      });
  }
}

const databaseName = "webViewPageStorage";
/** Records read at a time. */
const LOAD_PAGE = 2000;
const storeName = "local";

/** The local area in an IndexedDB database of its own, one record per key. */
export function createIndexedDbPageStore(indexedDB: IDBFactory): PageStorageStore {
  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    database.catch(() => {
      database = undefined;
    });
    return database;
  };
  const transaction = async (mode: IDBTransactionMode) => (await open()).transaction(storeName, mode);
  return {
    async load() {
      // Read a page of records at a time, each in a turn of its own: a full area of small keys
      // is tens of thousands of them.
      const entries: Array<[IDBValidKey, unknown]> = [];
      let after: IDBValidKey | undefined;
      for (;;) {
        const store = (await transaction("readonly")).objectStore(storeName);
        const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
        const [keys, values] = await Promise.all([
          requestResult(store.getAllKeys(range, LOAD_PAGE)),
          requestResult(store.getAll(range, LOAD_PAGE)),
        ]);
        for (const [index, key] of keys.entries()) entries.push([key, values[index]]);
        if (keys.length < LOAD_PAGE) return entries;
        after = keys[keys.length - 1];
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    async write(changes) {
      const tx = await transaction("readwrite");
      const store = tx.objectStore(storeName);
      for (const change of changes) {
        if (change.op === "set") store.put(change.value, change.key);
        else if (change.op === "remove") store.delete(change.key);
        else store.clear();
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A store in memory, for tests and for browsers without IndexedDB (nothing is kept). */
export function createMemoryPageStore(
  initial: Iterable<readonly [string, string]> = [],
): PageStorageStore & { readonly kept: Map<string, string> } {
  const kept = new Map<string, string>(initial);
  return {
    kept,
    load: async () => [...kept],
    write: async (changes) => {
      for (const change of changes) {
        if (change.op === "set") kept.set(change.key, change.value);
        else if (change.op === "remove") kept.delete(change.key);
        else kept.clear();
      }
    },
  };
}

// The first document of every frame: it waits for the page the app sends, gives the frame the
// page's DOM storage (a copy of its areas, each change sent back to the app), writes the page in
// and, when going back to it, restores where it was scrolled. A frame can so be made ready before
// a page is chosen, and a page shows without starting a new frame. It must stay self-contained: it
// is sent to the frame as source text.
import type { ScrollPosition, StorageAreaName } from "./frameMessages";

export interface LoaderOptions {
  readonly documentType: string;
  readonly storageType: string;
  readonly changedType: string;
  readonly quotaBytes: number;
  /** Changes sent to the app in one message at most. */
  readonly batchSize: number;
  /** The event by which the bootstrap asks for every change to be sent now. */
  readonly flushType: string;
}

/** What the app sends a ready frame: the page and its storage areas as they are now. */
export interface PageDelivery {
  readonly type: string;
  readonly html: string;
  /** Each area's entries, as the JSON text of `[key, value]` pairs. */
  readonly local: string;
  readonly session: string;
  readonly position: ScrollPosition | null;
}

export function frameLoader(options: LoaderOptions): void {
  const host = window.parent;
  const post = host.postMessage.bind(host);
  const StorageBase = window.Storage;

  const makeStorage = (area: StorageAreaName, initial: ReadonlyArray<readonly [string, string]>) => {
    const entries = new Map<string, string>(initial);
    let used = 0;
    for (const [key, value] of entries) used += (key.length + value.length) * 2;
    // Changes go to the app together, a bounded batch at a time and a few milliseconds apart, the last
    // change of each key alone: a page writing thousands of keys costs the app a few messages.
    let cleared = false;
    const pending = new Map<string, { op: "set"; key: string; value: string } | { op: "remove"; key: string }>();
    let flushing = false;
    const flush = () => {
      const batch: object[] = cleared ? [{ op: "clear" }] : [];
      cleared = false;
      for (const [key, change] of pending) {
        if (batch.length >= options.batchSize) break;
        batch.push(change);
        pending.delete(key);
      }
      // As one text, which the app takes far faster than as many objects.
      if (batch.length > 0) post({ type: options.storageType, area, changes: JSON.stringify(batch) }, "*");
      flushing = pending.size > 0;
      if (flushing) setTimeout(flush, 4);
    };
    const send = (
      change: { op: "set"; key: string; value: string } | { op: "remove"; key: string } | { op: "clear" },
    ) => {
      if (change.op === "clear") {
        pending.clear();
        cleared = true;
      } else {
        pending.delete(change.key);
        pending.set(change.key, change);
      }
      if (!flushing) {
        flushing = true;
        setTimeout(flush, 0);
      }
    };
    const needs = (count: number, given: number, name: string) => {
      if (given < count)
        throw new TypeError(
          `Failed to execute '${name}' on 'Storage': ${count} argument${count > 1 ? "s" : ""} required, but only ${given} present.`,
        );
    };
    const methods = {
      get length() {
        return entries.size;
      },
      key(...args: unknown[]) {
        needs(1, args.length, "key");
        const index = Number(args[0]) >>> 0;
        return [...entries.keys()][index] ?? null;
      },
      getItem(...args: unknown[]) {
        needs(1, args.length, "getItem");
        return entries.get(String(args[0])) ?? null;
      },
      setItem(...args: unknown[]) {
        needs(2, args.length, "setItem");
        const key = String(args[0]);
        const value = String(args[1]);
        const before = entries.get(key);
        const next =
          used - (before === undefined ? 0 : (key.length + before.length) * 2) + (key.length + value.length) * 2;
        if (next > options.quotaBytes)
          throw new DOMException(
            `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
            "QuotaExceededError",
          );
        if (before === value) return;
        entries.set(key, value);
        used = next;
        send({ op: "set", key, value });
      },
      removeItem(...args: unknown[]) {
        needs(1, args.length, "removeItem");
        const key = String(args[0]);
        const before = entries.get(key);
        if (before === undefined) return;
        entries.delete(key);
        used -= (key.length + before.length) * 2;
        send({ op: "remove", key });
      },
      clear() {
        if (entries.size === 0) return;
        entries.clear();
        used = 0;
        send({ op: "clear" });
      },
    };
    // Storage's own methods check what they are called on; these answer instead, and
    // `instanceof Storage` still holds.
    if (StorageBase) Object.setPrototypeOf(methods, StorageBase.prototype);
    const target = Object.create(methods) as object;
    const own = (key: string | symbol): key is string => typeof key === "string" && entries.has(key);
    const storage = new Proxy(target, {
      get: (object, key) => (typeof key === "symbol" || key in object ? Reflect.get(object, key) : entries.get(key)),
      set: (object, key, value) => {
        if (typeof key === "symbol") return Reflect.set(object, key, value);
        methods.setItem(key, value);
        return true;
      },
      has: (object, key) => own(key) || key in object,
      deleteProperty: (_object, key) => {
        if (own(key)) methods.removeItem(key);
        return true;
      },
      ownKeys: () => [...entries.keys()],
      getOwnPropertyDescriptor: (_object, key) =>
        own(key) ? { value: entries.get(key), writable: true, enumerable: true, configurable: true } : undefined,
      defineProperty: (_object, key, descriptor) => {
        if (typeof key === "symbol" || !("value" in descriptor)) return false;
        methods.setItem(key, descriptor.value);
        return true;
      },
    });
    // A change another page made to the shared area, told by the app.
    const changed = (key: string | null, newValue: string | null) => {
      if (key === null) {
        entries.clear();
        used = 0;
        return;
      }
      const before = entries.get(key);
      if (before !== undefined) used -= (key.length + before.length) * 2;
      if (newValue === null) entries.delete(key);
      else {
        entries.set(key, newValue);
        used += (key.length + newValue.length) * 2;
      }
    };
    /**
     * Sends every change not yet sent, at once, as one text (which the app takes in one go far
     * faster than as many batches): the page is being left.
     */
    const flushAll = () => {
      if (!cleared && pending.size === 0) return;
      const batch: object[] = cleared ? [{ op: "clear" }, ...pending.values()] : [...pending.values()];
      cleared = false;
      pending.clear();
      post({ type: options.storageType, area, changes: JSON.stringify(batch) }, "*");
    };
    return { storage, changed, flushAll };
  };

  const receive = (event: MessageEvent) => {
    if (event.source !== host) return;
    const delivery = event.data as PageDelivery | null;
    if (delivery?.type !== options.documentType || typeof delivery.html !== "string") return;
    removeEventListener("message", receive);
    const entries = (text: unknown): Array<[string, string]> => {
      try {
        const pairs: unknown = JSON.parse(String(text));
        return Array.isArray(pairs) ? (pairs as Array<[string, string]>) : [];
      } catch {
        return [];
      }
    };
    const local = makeStorage("local", entries(delivery.local));
    const session = makeStorage("session", entries(delivery.session));
    for (const [name, area] of [
      ["localStorage", local],
      ["sessionStorage", session],
    ] as const) {
      Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => area.storage });
    }
    // Opening the document drops this window's listeners; those added after it stay.
    document.open();
    // What the page changed last is not lost when it is left (or its frame removed), and reaches
    // the app before the page's request to leave (which the bootstrap announces by this event).
    const flushAll = () => {
      local.flushAll();
      session.flushAll();
    };
    addEventListener("pagehide", flushAll);
    addEventListener(options.flushType, flushAll);
    addEventListener("message", (message: MessageEvent) => {
      if (message.source !== host) return;
      const data = message.data as { type?: unknown; changes?: unknown } | null;
      if (data?.type !== options.changedType || !Array.isArray(data.changes)) return;
      for (const change of data.changes as Array<{ key?: unknown; oldValue?: unknown; newValue?: unknown }>) {
        const key = typeof change.key === "string" ? change.key : null;
        const newValue = typeof change.newValue === "string" ? change.newValue : null;
        local.changed(key, newValue);
        const oldValue = typeof change.oldValue === "string" ? change.oldValue : null;
        dispatchEvent(new StorageEvent("storage", { key, oldValue, newValue, url: document.URL }));
      }
    });
    const position = delivery.position;
    if (position) {
      // After the page's own load handlers, which may scroll to a fragment.
      addEventListener("load", () => setTimeout(() => scrollTo(position.x, position.y), 0), { once: true });
    }
    document.write(delivery.html);
    document.close();
  };
  addEventListener("message", receive);
}

/** The loader as a frame's whole document. */
export function loaderDocument(options: LoaderOptions): string {
  const argument = JSON.stringify(options).replace(/</g, "\\u003c");
  return `<!doctype html><script>(${frameLoader.toString()})(${argument});</script>`;
}

import type { StorageChange } from "./pageStorage";

// The one message a content frame may send to the app, and the commands the app sends back.

export const navigateMessageType = "webview:navigate";
/** Sent by a frame whose document is about to be left: a navigation it started by itself follows. */
export const leavingMessageType = "webview:leaving";

/** Sent by a frame whose page set its fragment more often than the browser's history keeps. */
export const fragmentsMessageType = "webview:fragments";

export const storageMessageType = "webview:storage";
/** The frame's own event by which its bootstrap has the loader send the page's storage changes. */
export const storageFlushEventType = "webview:storage-flush";
export const positionMessageType = "webview:position";
export const documentMessageType = "webview:document";
export const storageChangedType = "webview:storage-changed";

/** Longer addresses are not links a page of the app writes; they are refused unread. */
const maxUrlLength = 32_768;

/** The message as a plain object with exactly these keys, or undefined. */
function plainObject(data: unknown, keys: readonly string[]): Record<string, unknown> | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  if (Object.getPrototypeOf(data) !== Object.prototype) return undefined;
  // Counted and looked up without making lists: tens of thousands of changes are read at once.
  let count = 0;
  for (const key in data) {
    if (!Object.hasOwn(data, key) || !keys.includes(key)) return undefined;
    count += 1;
  }
  return count === keys.length ? (data as Record<string, unknown>) : undefined;
}

/**
 * A navigation a frame asks for. `gesture` is the bootstrap's token when it saw the user's
 * activation in the frame, false when it did not; a page's own message cannot know the token.
 */
export interface NavigateMessage {
  readonly url: string | undefined;
  readonly gesture: string | false;
}

/**
 * Reads a navigation request from a frame's message: exactly `{ type, url, gesture }` with the
 * expected type, a text or null as URL and a text or a boolean as gesture (true is no token).
 * Anything else answers undefined.
 */
export function readNavigateMessage(data: unknown): NavigateMessage | undefined {
  const message = plainObject(data, ["type", "url", "gesture"]);
  if (message === undefined) return undefined;
  const { type, url, gesture } = message;
  if (type !== navigateMessageType || (typeof gesture !== "boolean" && typeof gesture !== "string")) return undefined;
  const token = typeof gesture === "string" && gesture.length <= maxUrlLength ? gesture : false;
  if (url === null) return { url: undefined, gesture: token };
  if (typeof url !== "string" || url.length > maxUrlLength) return undefined;
  return { url, gesture: token };
}

/** Whether a frame's message is exactly `{ type: "webview:leaving" }`. */
export function isLeavingMessage(data: unknown): boolean {
  return plainObject(data, ["type"])?.type === leavingMessageType;
}

/** Whether a frame's message is exactly `{ type: "webview:fragments" }`. */
export function isFragmentsMessage(data: unknown): boolean {
  return plainObject(data, ["type"])?.type === fragmentsMessageType;
}

export type StorageAreaName = "local" | "session";

/** Changes one storage message may carry as a list; the loader sends no more at a time. */
export const MAX_STORAGE_BATCH = 200;
/**
 * The longest JSON text of changes one message may carry: what a page still held when it was
 * left, sent at once. A full area (5 MiB of keys and values) with its JSON takes less.
 */
export const MAX_STORAGE_TEXT = 8 * 1024 * 1024;

/**
 * Reads a page's changes to its storage: one change, `{ type, area, op: "set", key, value }`,
 * `{ type, area, op: "remove", key }` or `{ type, area, op: "clear" }`, or several in order,
 * `{ type, area, changes }` with up to `MAX_STORAGE_BATCH` changes `{ op, key?, value? }` of
 * those shapes, or with `changes` the JSON text of such a list (up to `MAX_STORAGE_TEXT`); text
 * keys and values and nothing more. Anything else answers undefined.
 */
export function readStorageMessage(
  data: unknown,
): { readonly area: StorageAreaName; readonly changes: StorageChange[] } | undefined {
  const batch = plainObject(data, ["type", "area", "changes"]);
  if (batch !== undefined) {
    const { type, area, changes } = batch;
    if (type !== storageMessageType || (area !== "local" && area !== "session")) return undefined;
    let list: unknown = changes;
    if (typeof changes === "string") {
      if (changes.length > MAX_STORAGE_TEXT) return undefined;
      try {
        list = JSON.parse(changes);
      } catch {
        return undefined;
      }
    } else if (Array.isArray(changes) && changes.length > MAX_STORAGE_BATCH) return undefined;
    if (!Array.isArray(list)) return undefined;
    const read: StorageChange[] = [];
    for (const change of list) {
      const one = readChange(change, []);
      if (one === undefined) return undefined;
      read.push(one);
    }
    return { area, changes: read };
  }
  const message = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : undefined;
  if (message?.type !== storageMessageType) return undefined;
  const { area } = message;
  if (area !== "local" && area !== "session") return undefined;
  const change = readChange(data, ["type", "area"]);
  return change && { area, changes: [change] };
}

/** One change `{ op, key?, value? }` (with `extra` keys besides), or undefined. */
function readChange(data: unknown, extra: readonly string[]): StorageChange | undefined {
  const op = typeof data === "object" && data !== null ? (data as { op?: unknown }).op : undefined;
  const keys = op === "set" ? ["key", "value"] : op === "remove" ? ["key"] : op === "clear" ? [] : undefined;
  const message = keys && plainObject(data, [...extra, "op", ...keys]);
  if (message === undefined) return undefined;
  const { key, value } = message;
  if (op === "clear") return { op };
  if (typeof key !== "string") return undefined;
  if (op === "remove") return { op, key };
  if (typeof value !== "string") return undefined;
  return { op: "set", key, value };
}

/** Reads where a page is scrolled to: exactly `{ type, x, y }` with finite numbers. */
export function readPositionMessage(data: unknown): ScrollPosition | undefined {
  const message = plainObject(data, ["type", "x", "y"]);
  if (message === undefined || message.type !== positionMessageType) return undefined;
  const { x, y } = message;
  if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  return { x, y };
}

export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/** What the app asks of the document shown in the frame. */
export type FrameCommand =
  /** Same-document navigation: scroll to the fragment's element, or to the top without one. */
  | { readonly type: "webview:scroll"; readonly fragment: string | null }
  /** An allowed script URL runs in the current document. */
  | { readonly type: "webview:run"; readonly url: string }
  /** Other pages changed the shared local storage, in this order (`key` null: cleared). */
  | {
      readonly type: typeof storageChangedType;
      readonly changes: ReadonlyArray<{
        readonly key: string | null;
        readonly oldValue: string | null;
        readonly newValue: string | null;
      }>;
    };

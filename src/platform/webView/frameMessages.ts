// The one message a content frame may send to the app, and the commands the app sends back.

export const navigateMessageType = "webview:navigate";
/** Sent by a frame whose document is about to be left: a navigation it started by itself follows. */
export const leavingMessageType = "webview:leaving";

/** Longer addresses are not links a page of the app writes; they are refused unread. */
const maxUrlLength = 32_768;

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
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  if (Object.getPrototypeOf(data) !== Object.prototype) return undefined;
  const keys = Object.keys(data);
  if (keys.length !== 3 || !["type", "url", "gesture"].every((key) => keys.includes(key))) return undefined;
  const { type, url, gesture } = data as { type: unknown; url: unknown; gesture: unknown };
  if (type !== navigateMessageType || (typeof gesture !== "boolean" && typeof gesture !== "string")) return undefined;
  const token = typeof gesture === "string" && gesture.length <= maxUrlLength ? gesture : false;
  if (url === null) return { url: undefined, gesture: token };
  if (typeof url !== "string" || url.length > maxUrlLength) return undefined;
  return { url, gesture: token };
}

/** Whether a frame's message is exactly `{ type: "webview:leaving" }`. */
export function isLeavingMessage(data: unknown): boolean {
  if (typeof data !== "object" || data === null || Object.getPrototypeOf(data) !== Object.prototype) return false;
  const keys = Object.keys(data);
  return keys.length === 1 && (data as { type?: unknown }).type === leavingMessageType;
}

/** What the app asks of the document shown in the frame. */
export type FrameCommand =
  /** Same-document navigation: scroll to the fragment's element, or to the top without one. */
  | { readonly type: "webview:scroll"; readonly fragment: string | null }
  /** An allowed script URL runs in the current document. */
  | { readonly type: "webview:run"; readonly url: string };

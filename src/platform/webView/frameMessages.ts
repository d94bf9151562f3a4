// The one message a content frame may send to the app, and the commands the app sends back.

export const navigateMessageType = "webview:navigate";

/** Longer addresses are not links a page of the app writes; they are refused unread. */
const maxUrlLength = 32_768;

/** What a frame says of a navigation it asks for; `userGesture` is its own word, which it may forge. */
export interface NavigateMessage {
  readonly url: string | undefined;
  readonly userGesture: boolean;
}

/**
 * Reads a navigation request from a frame's message: exactly `{ type, url, userGesture }` with
 * the expected type, a text or null as URL and a boolean. Anything else answers undefined.
 */
export function readNavigateMessage(data: unknown): NavigateMessage | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  if (Object.getPrototypeOf(data) !== Object.prototype) return undefined;
  const keys = Object.keys(data);
  if (keys.length !== 3 || !["type", "url", "userGesture"].every((key) => keys.includes(key))) return undefined;
  const { type, url, userGesture } = data as { type: unknown; url: unknown; userGesture: unknown };
  if (type !== navigateMessageType || typeof userGesture !== "boolean") return undefined;
  if (url === null) return { url: undefined, userGesture };
  if (typeof url !== "string" || url.length > maxUrlLength) return undefined;
  return { url, userGesture };
}

/** What the app asks of the document shown in the frame. */
export type FrameCommand =
  /** Same-document navigation: scroll to the fragment's element, or to the top without one. */
  | { readonly type: "webview:scroll"; readonly fragment: string | null }
  /** An allowed script URL runs in the current document. */
  | { readonly type: "webview:run"; readonly url: string };

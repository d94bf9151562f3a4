// The one message a content frame may send to the app, and the commands the app sends back.

export const navigateMessageType = "webview:navigate";

/** Longer addresses are not links a page of the app writes; they are refused unread. */
const maxUrlLength = 32_768;

/**
 * Reads a navigation request from a frame's message: exactly `{ type, url }` with the expected
 * type and a text or null as URL. Anything else answers undefined.
 */
export function readNavigateMessage(data: unknown): { readonly url: string | undefined } | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  if (Object.getPrototypeOf(data) !== Object.prototype) return undefined;
  const keys = Object.keys(data);
  if (keys.length !== 2 || !keys.includes("type") || !keys.includes("url")) return undefined;
  const { type, url } = data as { type: unknown; url: unknown };
  if (type !== navigateMessageType) return undefined;
  if (url === null) return { url: undefined };
  if (typeof url !== "string" || url.length > maxUrlLength) return undefined;
  return { url };
}

/** What the app asks of the document shown in the frame. */
export type FrameCommand =
  /** Same-document navigation: scroll to the fragment's element, or to the top without one. */
  | { readonly type: "webview:scroll"; readonly fragment: string | null }
  /** An allowed script URL runs in the current document. */
  | { readonly type: "webview:run"; readonly url: string };

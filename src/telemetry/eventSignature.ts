import type { Hmac } from "../platform/hmac";

const utf8 = new TextEncoder();

/**
 * The "_s" parameter of an event: HMAC-SHA1 of the message under the signing key, URL-safe
 * Base64 without "=", percent-encoded as a URI component and lower-cased.
 */
export async function eventSignature(hmac: Hmac, signingKey: string, message: string): Promise<string> {
  const digest = await hmac.sha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}

/** RFC 4648 section 5, with every "=" removed. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

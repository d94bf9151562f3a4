import type { Hmac } from "./index";

/** Web Crypto's HMAC; the same `SubtleCrypto` exists in browsers, web views and Node 20. */
export function createWebHmac(subtle: SubtleCrypto = globalThis.crypto.subtle): Hmac {
  return {
    async sha1(key, data) {
      // Web Crypto refuses an empty key; HMAC pads short keys with zeros to the 64-byte block,
      // so a block of zeros signs the same.
      const raw = key.length > 0 ? key : new Uint8Array(64);
      const cryptoKey = await subtle.importKey("raw", raw as BufferSource, { name: "HMAC", hash: "SHA-1" }, false, [
        "sign",
      ]);
      return new Uint8Array(await subtle.sign("HMAC", cryptoKey, data as BufferSource));
    },
  };
}

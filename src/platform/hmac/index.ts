// Message authentication for the telemetry service's signed events.
export interface Hmac {
  /** HMAC-SHA1 (RFC 2104) of `data` under `key`: the 20-byte digest. */
  sha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

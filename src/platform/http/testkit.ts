// Answers for tests of the HTTP client and its callers.
import { gzipSync } from "node:zlib";

/** A gzip answer as the browser hands its body over: inflated while it streams. */
export function inflatedBody(data: string | Uint8Array): ReadableStream<Uint8Array> {
  return new Blob([new Uint8Array(gzipSync(data))]).stream().pipeThrough(new DecompressionStream("gzip"));
}

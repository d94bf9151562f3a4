import { AnswerTooLargeError, type HttpClient } from "./index";

export function createWebHttpClient(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpClient {
  return {
    async get(url, options) {
      // No extra headers: the telemetry URLs carry their own cache-busting parameter.
      const response = await fetchImpl(url, { method: "GET", signal: options?.signal });
      return {
        status: response.status,
        contentType: response.headers.get("content-type"),
        body: await readBody(response, options?.maxBytes ?? Number.POSITIVE_INFINITY),
      };
    },
  };
}

const tooLarge = (maxBytes: number) =>
  new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes; it was not read further.`);

/** Bytes read between two turns of the event loop: a large body that has arrived is read in many. */
const readTurnBytes = 1024 * 1024;

/**
 * Reads the body as it streams in and stops, cancelling the rest, once it passes `maxBytes`. A
 * body already there would be read in one go (each chunk comes in a microtask); the reading
 * gives the window a turn after every megabyte.
 */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  // An answer that says its size, unencoded, is refused unread when larger; else it is taken as a
  // blob, which the browser reads apart from the window, and copied in once it is all there.
  const declared = response.headers.get("content-length");
  const encoding = (response.headers.get("content-encoding") ?? "identity").trim().toLowerCase();
  if (declared !== null && /^\d+$/.test(declared.trim()) && encoding === "identity") {
    if (Number(declared) > maxBytes) {
      response.body.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    const blob = await response.blob();
    if (blob.size > maxBytes) throw tooLarge(maxBytes);
    return new Uint8Array(await blob.arrayBuffer());
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let sinceTurn = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    sinceTurn += value.byteLength;
    if (sinceTurn >= readTurnBytes) {
      sinceTurn = 0;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (length > maxBytes) {
      // The rest is neither waited for nor kept; a failing cancel changes nothing here.
      reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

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

/** Reads the body as it streams in and stops, cancelling the rest, once it passes `maxBytes`. */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      // The rest is neither waited for nor kept; a failing cancel changes nothing here.
      reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(`The answer is larger than ${maxBytes} bytes; it was not read further.`);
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

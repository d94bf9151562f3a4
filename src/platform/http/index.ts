// Plain GET requests: the telemetry client's, and the web view's for pictures of the app's files.
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly signal?: AbortSignal;
  /**
   * The most bytes of body to read, counted after the content encoding is undone (so a small
   * compressed answer that inflates counts at its inflated size); a larger body fails the request.
   */
  readonly maxBytes?: number;
}

export interface HttpClient {
  /** Fails on a network error, when the signal aborts or past `maxBytes`; any status is an answer. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** An answer whose body is larger than the request allowed; it was read no further. */
export class AnswerTooLargeError extends Error {
  override readonly name = "AnswerTooLargeError";
}

/**
 * Sends the requests for one origin (`from`, scheme and host) to another, path and query kept.
 * Test builds use it to put a local server in the telemetry service's place.
 */
export function redirectOrigin(client: HttpClient, from: string, to: string): HttpClient {
  const source = new URL(from).origin;
  return {
    get(url, options) {
      const target = new URL(url);
      return client.get(target.origin === source ? new URL(target.pathname + target.search, to).href : url, options);
    },
  };
}

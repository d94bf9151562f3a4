// Plain GET requests; the telemetry client is the only caller.
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Fails on a network error or when the signal aborts; any status is an answer. */
  get(url: string, options?: { signal?: AbortSignal }): Promise<HttpResponse>;
}

export function createWebHttpClient(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpClient {
  return {
    async get(url, options) {
      // No extra headers: the telemetry URLs carry their own cache-busting parameter.
      const response = await fetchImpl(url, { method: "GET", signal: options?.signal });
      return {
        status: response.status,
        contentType: response.headers.get("content-type"),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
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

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
      const response = await fetchImpl(url, { method: "GET", cache: "no-store", signal: options?.signal });
      return {
        status: response.status,
        contentType: response.headers.get("content-type"),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}

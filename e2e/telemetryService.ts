// A telemetry service of the test's own on 127.0.0.1, whose answers the test chooses; the test
// build sends the app's telemetry requests to it instead of to the configured service.
import { createServer, type Server, type ServerResponse } from "node:http";
import { createGzip } from "node:zlib";
import type { Page } from "@playwright/test";

/** What the service answers a ping with. */
export type ServiceAnswer =
  | { readonly kind: "json"; readonly value: unknown }
  /** A body of nested brackets, `bytes` long. */
  | { readonly kind: "brackets"; readonly bytes: number }
  /** A gzip body of zeros that inflates to `bytes`, made while it is sent. */
  | { readonly kind: "gzip"; readonly bytes: number };

export interface Sent {
  /** Bytes of the answer before its content encoding: the inflated size of a gzip body. */
  readonly bytes: number;
  /** Whether the app closed the connection before the whole answer was sent. */
  readonly cut: boolean;
}

export interface TelemetryService {
  /** Pings received, as their paths with query. */
  readonly pings: string[];
  /** Answers to pings, in the order they ended. */
  readonly sent: Sent[];
  /** Answers the next pings with these, in order; held pings wait until `release`. */
  answer(...answers: ServiceAnswer[]): void;
  /** Holds pings from now on until `release`. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

/** Starts the service on `port` and has the page's test build send its telemetry requests to it. */
export async function startTelemetryService(page: Page, port: number): Promise<TelemetryService> {
  const pings: string[] = [];
  const sent: Sent[] = [];
  const queue: ServiceAnswer[] = [];
  let held: Promise<void> | undefined;
  let release = () => {};

  const server: Server = createServer(async (request, response) => {
    if (!request.url?.startsWith("/v3/ping/")) {
      response.writeHead(200, headers).end("{}");
      return;
    }
    pings.push(request.url);
    if (held) await held;
    const answer = queue.shift() ?? { kind: "json", value: {} };
    sent.push(await send(response, answer));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  await page.addInitScript((origin) => {
    if (window === window.top) localStorage.setItem("telemetryService", origin);
  }, `http://127.0.0.1:${port}`);

  return {
    pings,
    sent,
    answer: (...answers) => queue.push(...answers),
    hold() {
      held = new Promise((resolve) => {
        release = resolve;
      });
    },
    release() {
      held = undefined;
      release();
    },
    close: () =>
      new Promise((resolve) => {
        release();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// The app's own origin differs from the service's, as it does for the real service.
const headers = { "access-control-allow-origin": "*", "content-type": "application/json" };

async function send(response: ServerResponse, answer: ServiceAnswer): Promise<Sent> {
  if (answer.kind === "json") {
    const body = JSON.stringify(answer.value);
    response.writeHead(200, headers).end(body);
    return { bytes: body.length, cut: false };
  }
  const gzip = answer.kind === "gzip";
  response.writeHead(200, gzip ? { ...headers, "content-encoding": "gzip" } : headers);
  const out = gzip ? createGzip() : undefined;
  out?.pipe(response);
  const sink = out ?? response;
  let closed = false;
  response.once("close", () => {
    closed = true;
    out?.destroy();
  });

  // Written a piece at a time with the stream's back pressure, so a reader that stops reading
  // stops the writing: nothing is made beyond what the socket takes.
  const half = Math.floor(answer.bytes / 2);
  const piece = 64 * 1024;
  let bytes = 0;
  while (bytes < answer.bytes && !closed) {
    const size = Math.min(piece, answer.bytes - bytes);
    const chunk = Buffer.alloc(size, gzip ? 0 : "[");
    if (!gzip) chunk.fill("]", Math.min(size, Math.max(0, half - bytes)));
    bytes += size;
    if (!sink.write(chunk)) {
      await new Promise<void>((resolve) => {
        const done = () => {
          sink.off("drain", done);
          response.off("close", done);
          resolve();
        };
        sink.once("drain", done);
        response.once("close", done);
      });
    }
  }
  if (!closed) {
    sink.end();
    await new Promise((resolve) => response.once("close", resolve));
  }
  return { bytes, cut: !response.writableFinished };
}

// First-visit bytes: everything the server sends to a new visitor (the page, its scripts, styles,
// fonts and pictures, the service worker and all it keeps for offline use), counted at the server
// over a fixed window after the page is opened (beside the minimal React page of noSplashPaint.mjs).
import { chromium } from "playwright-core";
import { ensureChromium } from "../scripts/chromium.mjs";
import { serve } from "../scripts/serve.mjs";

/** How long a visit is watched, as a new user's first minute would begin. */
export const FIRST_VISIT_WINDOW_MS = 12_000;

/**
 * A browser for first visits. Other hosts do not resolve, so nothing leaves the machine; requests
 * are not intercepted, as interception would turn the browser's cache off and every file the
 * worker keeps would count twice.
 */
export function launchVisitBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
    ],
  });
}

/**
 * Serves `dir` on `port`, opens it once in a fresh context of `browser` and answers what the server
 * sent within the window: all bytes (headers included) and each path answered in full more than once.
 */
export async function firstVisit(browser, dir, { port = 0, windowMs = FIRST_VISIT_WINDOW_MS } = {}) {
  const server = await serve(dir, port);
  const sockets = new Set();
  const full = new Map();
  server.on("connection", (socket) => sockets.add(socket));
  server.on("request", (req, res) => {
    res.on("finish", () => {
      if (res.statusCode !== 200) return;
      const path = new URL(req.url ?? "/", "http://localhost").pathname;
      full.set(path, (full.get(path) ?? 0) + 1);
    });
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 846 } });
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForTimeout(windowMs);
    const bytes = [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
    const twice = [...full].filter(([, count]) => count > 1).map(([path]) => path);
    return { bytes, twice };
  } finally {
    await context.close();
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  }
}

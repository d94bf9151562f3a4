// The peer-style figure beside "Tile tap → web view loaded": the same pages shown the way a
// web-only peer shows them, in a plain same-origin frame (no sandbox, no preparation), timed from
// a tap to the frame's load event. Served from its own small page with the app's content, since
// the app's own policy allows no such frame.
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { serve } from "../scripts/serve.mjs";

const page = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Peer frame</title>
<style>body { margin: 0 } button { position: fixed; inset: 0; opacity: 0 }
iframe { position: fixed; top: 56px; left: 0; width: 100%; height: calc(100% - 56px); border: 0; background: #fff }</style>
<button type="button">Open</button>`;

/** Serves the peer page beside the built app's content; answers its address and the pages to show. */
export async function servePeer(appDir, outDir) {
  const dir = join(outDir, "peer");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), page);
  symlinkSync(join(appDir, "downloaded_assets"), join(dir, "downloaded_assets"));
  const pages = readdirSync(join(appDir, "downloaded_assets"), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `downloaded_assets/${entry.name}/index.html`)
    .sort();
  const server = await serve(dir, 0);
  const url = `http://127.0.0.1:${server.address().port}/`;
  return { url, pages, close: () => new Promise((done) => server.close(done)) };
}

/** One fresh context: each of the first `taps` pages opened by a tap, from the tap to its frame's load. */
export async function peerTapLoads(browser, peer, taps, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const tab = await context.newPage();
    await tab.goto(peer.url);
    await tab.waitForTimeout(300);
    const times = [];
    for (const path of peer.pages.slice(0, taps)) {
      await tab.evaluate((src) => {
        // The last page's frame goes first, so the tap lands on the button again.
        document.querySelector("iframe")?.remove();
        window.__peer = new Promise((done) => {
          document.querySelector("button").addEventListener(
            "click",
            (event) => {
              const frame = document.createElement("iframe");
              frame.addEventListener("load", () => done(performance.now() - event.timeStamp), { once: true });
              frame.src = src;
              document.body.append(frame);
            },
            { once: true },
          );
        });
      }, peer.url + path);
      await tab.mouse.click(viewport.width / 2, viewport.height / 2);
      times.push(
        await tab.evaluate(() =>
          Promise.race([window.__peer, new Promise((_, fail) => setTimeout(() => fail(new Error("no load")), 10_000))]),
        ),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

// `npm run bench`: builds the production app and a stress app, serves them and a script-free
// baseline page on 127.0.0.1, drives Debian's Chromium through each figure several times and prints
// one table (median, min, max; ratio to the baseline where there is one). Bounded in runs, steps
// and time; everything it starts it stops. BENCH_RUNS sets the runs per figure (default 7);
// `--readme` also writes the table into README.md between its benchmark markers; `--only=GROUPS`
// (splash, start, app, scroll, search, visit, comma-separated) measures only those figures.
import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { ensureChromium } from "../scripts/chromium.mjs";
import { serve } from "../scripts/serve.mjs";
import { FIRST_VISIT_WINDOW_MS, firstVisit, launchVisitBrowser } from "./firstVisit.mjs";
import { resultsDrawn, traceMainThread, watchResults } from "./mainThread.mjs";
import { buildMinimalReactPage, noSplashPaintRow } from "./noSplashPaint.mjs";
import { STRESS_PAGES, STRESS_TILES, writeStressApp } from "./stressConfig.mjs";
import { peerTapLoads, servePeer } from "./webViewPeer.mjs";

/**
 * Stays undefined when the flag is absent. The slice drops the seven characters of `--only=`, so
 * `--only=splash,visit` gives ["splash", "visit"].
 */
const ONLY = process.argv
  .find((arg) => arg.startsWith("--only="))
  ?.slice(7)
  .split(",");
/**
 * Without the flag every group is measured. A group left out adds no values, and its rows are
 * dropped before the table is made.
 */
const measures = (group) => !ONLY || ONLY.includes(group);
/**
 * Held between 1 and 50: BENCH_RUNS=0 still gives one run, and 200 gives 50.
 */
const RUNS = Math.max(1, Math.min(50, Number(process.env.BENCH_RUNS ?? 7)));
/**
 * Each run taps the tiles at index 0, 1 and 2, so the home page needs at least three of them.
 */
const TAPS_PER_RUN = 3;
/**
 * Typed one letter at a time, so each run adds nine keystroke samples.
 */
const SEARCH_QUERY = "telescope";
const VIEWPORT = { width: 412, height: 846 };
const root = resolve(import.meta.dirname, "..");
const out = join(root, "bench", ".out");

/**
 * Blocks until Vite ends. A failed build throws here, so the run stops before any server or
 * browser is started. The build's standard output is dropped, which leaves that stream to the
 * final table, while its errors still show.
 */
function build(name, env) {
  console.error(`Building ${name}…`);
  execSync("npx vite build --logLevel error", {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true", ...env, OUT_DIR: join(out, name) },
  });
  return join(out, name);
}

/** The built page without its scripts and stylesheets: the same splash, painted with no script. */
function writeBaseline(appDir) {
  const dir = join(out, "baseline");
  mkdirSync(dir, { recursive: true });
  // The lazy match ends each script at its own closing tag; a greedy one would swallow the markup
  // between the first script and the last. Preload links go too, or the baseline would still fetch
  // the app's modules.
  const html = readFileSync(join(appDir, "index.html"), "utf8")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, "")
    .replace(/<link rel="(modulepreload|stylesheet)"[^>]*>\s*/g, "");
  writeFileSync(join(dir, "index.html"), html);
  writeFileSync(join(dir, "index.html.br"), brotliCompressSync(html));
  writeFileSync(join(dir, "index.html.gz"), gzipSync(html));
  // The pictures and other assets are linked, not copied, so both pages load the same files.
  // Creating a link that exists already would throw; the output folder is emptied at the start of
  // every run, so the name is free.
  symlinkSync(join(appDir, "downloaded_assets"), join(dir, "downloaded_assets"));
  return dir;
}

/**
 * Sorts a copy, so the caller's samples keep their order. For [10, 1, 3, 2] the sorted list is 1,
 * 2, 3, 10, `mid` is 2 and the median is (2 + 3) / 2 = 2.5. An empty list would give NaN and
 * undefined, so callers must pass at least one value.
 */
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
};

/** A fresh context (cold cache) whose requests to other hosts are answered here. */
async function openPage(browser, { splashDelay = 300, cpuRate = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // The telemetry answer turns interstitials off and shortens the splash; nothing leaves the machine.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) =>
      route.request().url().includes("/v3/ping/")
        ? route.fulfill({
            status: 200,
            contentType: "application/json",
            body: JSON.stringify({ isEnabled: false, splashDelayMin: splashDelay, splashDelayMax: splashDelay }),
          })
        : route.fulfill({ status: 204, body: "" }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate is a slowdown factor: 4 makes the page's CPU work take about four times as long. It
  // must be set before the caller navigates, so that the whole load is slowed.
  if (cpuRate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  return { context, page, cdp };
}

/** Opens the app at `url` in a fresh context, waits for its home page and runs `measure` on it. */
async function onDashboard(browser, url, measure) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(url);
    // The `await` matters: returning the bare promise would let `finally` close the context while
    // the measure is still using the page. The home page is awaited first, as part of building the
    // argument, so the measure starts with its tiles present.
    return await measure({ page, cdp, home: await waitForDashboard(page) });
  } finally {
    await context.close();
  }
}

async function firstContentfulPaint(browser, url, cpuRate) {
  const { context, page } = await openPage(browser, { cpuRate });
  try {
    await page.goto(url, { waitUntil: "load" });
    return await page.evaluate(
      () =>
        new Promise((resolvePaint) => {
          // The paint has usually happened by the time the load event is over; `buffered` hands
          // over entries recorded before the observer existed. A list without the contentful entry
          // is passed over and the observer waits for the next one.
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolvePaint(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/**
 * An animation frame callback runs just before the frame is painted, and the timeout set inside it
 * fires afterwards, so the time answered falls after the paint. The function is sent to the page
 * as source text, so it can't use variables of this module.
 */
const nextPaint = () =>
  new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)));

/** Waits for the home page's tiles; answers its route and the time one frame later. */
async function waitForDashboard(page) {
  const section = await page.waitForSelector(".route:not([hidden]) .tile", { timeout: 30_000 });
  // The route's name is kept so that later steps can find this page's tiles again and recognise it
  // after going back.
  const route = await section.evaluate((tile) => tile.closest(".route").dataset.route);
  return { route, at: await page.evaluate(nextPaint) };
}

/** Bytes of script and style (compressed, as sent) and the page, finished by `until`. */
function transferred(page, until) {
  // Runs in the page, where `end` and the entries' times share one clock counted from the
  // navigation. Sizes are of bodies only, without headers.
  return page.evaluate((end) => {
    const sum = { script: 0, style: 0, document: 0 };
    const [navigation] = performance.getEntriesByType("navigation");
    sum.document = navigation.encodedBodySize;
    for (const entry of performance.getEntriesByType("resource")) {
      // Files that finish after the home page appeared, such as those fetched for later use, are
      // left out of the sum.
      if (entry.responseEnd > end) continue;
      // The path is tested without its query string, so `/a.js?v=2` still counts as script.
      const path = new URL(entry.name).pathname;
      if (path.endsWith(".js")) sum.script += entry.encodedBodySize;
      else if (path.endsWith(".css")) sum.style += entry.encodedBodySize;
    }
    return sum;
  }, until);
}

async function jsHeap(cdp) {
  // Collecting first leaves mostly objects still in use, so the figure doesn't depend on when the
  // engine last happened to collect.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Taps a tile and times the page's frame painted and the web view's load, from the tap. */
async function tapTile(page, home, index) {
  const tile = page.locator(`.route[data-route="${home}"] .tile`).nth(index);
  // The probe goes in before the click and stays on `window`, where the later calls read it. The
  // callback returns nothing on purpose: returning `probe.done` would make this call wait for a
  // load that the click below has yet to cause.
  await page.evaluate(() => {
    const probe = {};
    window.__tap = probe;
    probe.done = new Promise((done) => {
      // Frames begun since the tap: the page's frame drawn in the first one is "within one frame".
      probe.frames = 0;
      // Counts one per frame, and stops asking for more once the new page has been seen.
      const count = () => {
        probe.frames++;
        if (!probe.frameSeen) requestAnimationFrame(count);
      };
      // Capturing on the document runs ahead of the tile's own handlers, so the counting starts
      // before the app reacts. The event's timestamp is on the same clock as performance.now(),
      // and also takes in the wait before the handler ran.
      document.addEventListener(
        "click",
        (event) => {
          probe.tap = event.timeStamp;
          requestAnimationFrame(count);
        },
        { capture: true, once: true },
      );
      // Routes present before the tap are remembered, so the opened page is recognised as the
      // first visible one that isn't in this set.
      const seen = new Set([...document.querySelectorAll(".route")]);
      const observer = new MutationObserver(() => {
        const section = [...document.querySelectorAll(".route:not([hidden])")].find((s) => !seen.has(s));
        if (!section || probe.frameSeen || !section.querySelector("h1")) return;
        probe.frameSeen = true;
        // The observer runs before the next frame is drawn, hence the one added. A page inserted
        // during the click's own task finds the count at 0 and gives 1; one inserted by a task
        // after the first frame gives 2.
        probe.framesToPaint = probe.frames + 1;
        requestAnimationFrame(() => setTimeout(() => (probe.frame = performance.now()), 0));
        // Load events don't bubble, so only a capturing listener on the section hears the frame
        // inside it. Pictures fire the same event, which is why the target's type is checked.
        section.addEventListener(
          "load",
          (event) => {
            if (event.target instanceof HTMLIFrameElement && probe.load === undefined) {
              probe.load = performance.now();
              observer.disconnect();
              done();
            }
          },
          { capture: true },
        );
      });
      observer.observe(document.querySelector(".navigator"), { childList: true, subtree: true });
    });
  });
  await tile.click();
  // Rejects after ten seconds without a load, so a page that never opens fails the run instead of
  // hanging it.
  await page.evaluate(() =>
    Promise.race([window.__tap.done, new Promise((_, fail) => setTimeout(() => fail(new Error("no load")), 10_000))]),
  );
  // Copies the recorded numbers out of the page and leaves the promise behind.
  const probe = await page.evaluate(() => ({ ...window.__tap, done: undefined }));
  // Going back and waiting for the home page leaves it shown and painted, ready for the next
  // tile's tap.
  await page.goBack();
  await page.waitForSelector(`.route[data-route="${home}"]:not([hidden])`);
  await page.evaluate(nextPaint);
  return { frame: probe.frame - probe.tap, frames: probe.framesToPaint, load: probe.load - probe.tap };
}

/**
 * Bytes and heap are read before the taps, since opening pages loads more files and fills more
 * memory. Each figure is pushed onto the shared arrays, in KiB, MiB or milliseconds as its table
 * row states.
 */
function appFigures(browser, url, figures) {
  return onDashboard(browser, url, async ({ page, cdp, home }) => {
    const bytes = await transferred(page, home.at);
    figures.script.push(bytes.script / 1024);
    figures.style.push(bytes.style / 1024);
    figures.scriptAndStyle.push((bytes.script + bytes.style) / 1024);
    figures.document.push(bytes.document / 1024);
    figures.heap.push((await jsHeap(cdp)) / 1024 / 1024);
    await page.waitForTimeout(500);
    for (let i = 0; i < TAPS_PER_RUN; i++) {
      const tap = await tapTile(page, home.route, i);
      figures.tapFrame.push(tap.frame);
      figures.tapFrames.push(tap.frames);
      figures.tapLoad.push(tap.load);
    }
  });
}

/** The longest task of the page's main thread while the dashboard is scrolled from top to bottom. */
function scrollStress(browser, url) {
  return onDashboard(browser, url, async ({ page }) => {
    // Lets the work of starting up finish before the trace begins, or its tasks could be taken for
    // the longest of the scroll.
    await page.waitForTimeout(1000);
    // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
    // dashboard first.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const trace = await traceMainThread(browser, page);
    const scrolled = () =>
      page.evaluate(() => {
        const view = document.querySelector(".dashboard");
        // Scroll positions can be fractional, so being within one pixel of the end counts as
        // reaching it.
        return view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
      });
    let steps = 0;
    // Waits for a painted frame after each 400-pixel step, so the work is spread over frames as in
    // a real scroll. The bound of 2000 steps covers at most 800,000 pixels.
    for (; steps < 2000 && !(await scrolled()); steps++) {
      await page.mouse.wheel(0, 400);
      await page.evaluate(nextPaint);
    }
    const longest = await trace.stop();
    // A scroll that stalled would show short tasks and look fast, so missing the end is an error
    // and not a figure.
    if (!(await scrolled())) throw new Error(`The dashboard did not reach its end in ${steps} steps.`);
    return longest;
  });
}

/** Each keystroke of a query typed into the search field: from the key to the results painted. */
function searchStress(browser, url) {
  return onDashboard(browser, url, async ({ page, home }) => {
    // The pages carry the search action; the search covers every page of the app.
    await page.locator(`.route[data-route="${home.route}"] .tile`).first().click();
    await page.locator('.route:not([hidden]) button[aria-label="Search"]:not([role="search"] *)').click();
    const field = page.locator('.route:not([hidden]) input[type="search"]');
    // Key presses go to the focused element; typing any sooner could lose the first letters.
    await expectFocused(field);
    await page.waitForTimeout(300);
    const times = [];
    const painted = [];
    const drawn = [];
    const trace = await traceMainThread(browser, page);
    for (const key of SEARCH_QUERY) {
      // Listeners are set anew for each letter because they remove themselves after one event. As
      // with the tap, the promise is stored and not returned, or this call would wait for a key
      // not yet pressed.
      await page.evaluate(() => {
        window.__key = new Promise((done) =>
          // From the moment the typed letter starts to be processed: the field's edit, the app's
          // input listener (the matcher and React's render, committed when it returns), then the
          // document's listener, which lays the results out by reading a size.
          window.addEventListener(
            "beforeinput",
            () => {
              const start = performance.now();
              document.addEventListener(
                "input",
                () => {
                  // Reading the box forces style and layout at once, so `handled` includes their
                  // cost. Without it that work would be put off to the frame and show up only in
                  // `painted`.
                  document.querySelector(".route:not([hidden]) .search-results")?.getBoundingClientRect();
                  const handled = performance.now() - start;
                  requestAnimationFrame(() =>
                    setTimeout(() => done({ handled, painted: performance.now() - start }), 0),
                  );
                },
                { once: true },
              );
            },
            { capture: true, once: true },
          ),
        );
      });
      // Must be in place before the key is pressed, since it starts its clock at the same event.
      await watchResults(page);
      await page.keyboard.press(key);
      const time = await page.evaluate(() => window.__key);
      times.push(time.handled);
      painted.push(time.painted);
      // Answers once the results have been still for 200 ms, which also keeps one letter's late
      // work out of the next letter's times. Letters that change nothing give undefined and are
      // skipped, so `drawn` can hold fewer values than `times`.
      const shown = await resultsDrawn(page);
      if (shown !== undefined) drawn.push(shown);
    }
    const longest = await trace.stop();
    if (process.env.BENCH_VERBOSE) console.error(times.map((t) => t.toFixed(1)).join(" "));
    const results = await page.locator(".route:not([hidden]) .search-results__row").count();
    return { times, painted, drawn, longest, results };
  });
}

/**
 * Polls up to 100 times, 50 ms apart, so it gives up after about five seconds.
 */
async function expectFocused(locator) {
  for (let i = 0; i < 100; i++) {
    if (await locator.evaluate((element) => element === document.activeElement)) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error("The search field never took the focus.");
}

function table(rows, meta) {
  // Counts are printed as they are; other values lose their decimals from 100 up, so 123.4 becomes
  // 123 and 12.34 becomes 12.3.
  const fmt = (value, unit) =>
    unit === "frames" || unit === "files"
      ? String(value)
      : value === undefined
        ? "—"
        : `${value >= 100 ? value.toFixed(0) : value.toFixed(unit === "KiB" || unit === "MiB" ? 1 : 1)}`;
  const lines = [
    `Chromium ${meta.chromium}, ${meta.cpus} × ${meta.cpu}; ${RUNS} runs per figure (${TAPS_PER_RUN} taps per run; one keystroke per letter of "${SEARCH_QUERY}"); viewport ${VIEWPORT.width} × ${VIEWPORT.height}.`,
    "",
    "| Figure | Unit | Median | Min | Max | Baseline median | Ratio | Target | Met |",
    "|---|---|---:|---:|---:|---:|---:|---|---|",
  ];
  for (const row of rows) {
    const s = stats(row.values);
    const base = row.baseline && stats(row.baseline);
    const ratio = base ? s.median / base.median : undefined;
    // A target is held against the ratio, or else against the statistic named by `targetOf`, the
    // median by default. With medians of 110 and 100 the ratio is 1.1, which meets a target of
    // 1.2.
    const value = row.targetOn === "ratio" ? ratio : s[row.targetOf ?? "median"];
    const met = row.target === undefined ? "" : value <= row.target ? "yes" : "**no**";
    lines.push(
      `| ${row.name} | ${row.unit} | ${fmt(s.median, row.unit)} | ${fmt(s.min, row.unit)} | ${fmt(s.max, row.unit)} | ${base ? fmt(base.median, row.unit) : "—"} | ${ratio === undefined ? "—" : `${ratio.toFixed(2)}×`} | ${row.targetText ?? ""} | ${met} |`,
    );
  }
  return lines.join("\n");
}

// ---------------------------------------------------------------- run

const started = Date.now();
// Clears what an earlier run left, its saved table included; `force` keeps a first run, with no
// such folder, from failing.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const appDir = build("zorvik", { APP: "zorvik" });
const stressDir = build("stress", { APP: writeStressApp(join(out, "stress-app"), root) });
/**
 * Has to follow the app's build, whose index.html it reads.
 */
const baselineDir = writeBaseline(appDir);
const noSplashDir = build("tidewater", { APP: "tidewater" });
const minimalReactDir = await buildMinimalReactPage(join(out, "minimal-react"));

/**
 * The order is fixed: the URLs below are taken apart in the same order, and the port numbers
 * follow the index.
 */
const dirs = [appDir, baselineDir, stressDir, noSplashDir, minimalReactDir];
// BENCH_PORT_BASE puts the servers on fixed ports from there (default: any free port).
const portBase = Number(process.env.BENCH_PORT_BASE ?? 0);
const servers = await Promise.all(dirs.map((dir, index) => serve(dir, portBase ? portBase + index : 0)));
const [appUrl, baselineUrl, stressUrl, noSplashUrl, minimalReactUrl] = servers.map(
  (server) => `http://127.0.0.1:${server.address().port}/`,
);
const peer = await servePeer(appDir, out);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
// Stop on its own whatever happens: a hung figure ends the run after 20 minutes.
const deadline = setTimeout(() => {
  // Exit code 2 tells a run that timed out from one that threw, which ends with 1.
  console.error("The benchmark ran out of time.");
  process.exit(2);
}, 20 * 60_000);

try {
  const figures = {
    fcp: [],
    fcpBase: [],
    fcp4: [],
    fcp4Base: [],
    fcpNoSplash: [],
    fcpMinimalReact: [],
    script: [],
    style: [],
    scriptAndStyle: [],
    document: [],
    heap: [],
    tapFrame: [],
    tapFrames: [],
    tapLoad: [],
    peerLoad: [],
    longTask: [],
    keystroke: [],
    keystrokePainted: [],
    keystrokeResults: [],
    searchLongTask: [],
    visitZorvik: [],
    visitTidewater: [],
    visitMinimal: [],
    visitTwice: [],
  };
  let results = 0;
  // Each pass takes every chosen figure once, so a slow spell of the machine touches all of them
  // and not the whole sample of one. Baselines are measured right beside the figures they are
  // compared with.
  for (let run = 0; run < RUNS; run++) {
    console.error(`Run ${run + 1} of ${RUNS}…`);
    if (measures("splash")) {
      figures.fcpBase.push(await firstContentfulPaint(browser, baselineUrl, 1));
      figures.fcp.push(await firstContentfulPaint(browser, appUrl, 1));
      figures.fcp4Base.push(await firstContentfulPaint(browser, baselineUrl, 4));
      figures.fcp4.push(await firstContentfulPaint(browser, appUrl, 4));
    }
    if (measures("start")) {
      figures.fcpMinimalReact.push(await firstContentfulPaint(browser, minimalReactUrl, 1));
      figures.fcpNoSplash.push(await firstContentfulPaint(browser, noSplashUrl, 1));
    }
    if (measures("app")) {
      await appFigures(browser, appUrl, figures);
      figures.peerLoad.push(...(await peerTapLoads(browser, peer, TAPS_PER_RUN, VIEWPORT)));
    }
    if (measures("visit")) {
      const visitBrowser = await launchVisitBrowser();
      // With a port base of 4000 the five servers hold 4000 to 4004 and the visits use 4005 to
      // 4007; a base of 0 stays 0 and means any free port.
      const visit = (dir, index) => firstVisit(visitBrowser, dir, { port: portBase && portBase + dirs.length + index });
      // The visits run one after the other, each watched for the full 12 seconds, so this group
      // adds at least 36 seconds to every run.
      const [zorvik, tidewater, minimal] = [
        await visit(appDir, 0),
        await visit(noSplashDir, 1),
        await visit(minimalReactDir, 2),
      ];
      await visitBrowser.close();
      figures.visitZorvik.push(zorvik.bytes / 1024);
      figures.visitTidewater.push(tidewater.bytes / 1024);
      figures.visitMinimal.push(minimal.bytes / 1024);
      // Counts paths sent more than once by the two apps; the minimal page is not included.
      figures.visitTwice.push(zorvik.twice.length + tidewater.twice.length);
      if (process.env.BENCH_VERBOSE) console.error("sent twice:", zorvik.twice, tidewater.twice);
    }
    if (measures("scroll")) figures.longTask.push(await scrollStress(browser, stressUrl));
    if (measures("search")) {
      const search = await searchStress(browser, stressUrl);
      figures.keystroke.push(...search.times);
      figures.keystrokePainted.push(...search.painted);
      figures.keystrokeResults.push(...search.drawn);
      figures.searchLongTask.push(search.longest);
      // Overwritten on each run, so the closing line reports the rows found for the full query in
      // the last one.
      results = search.results;
    }
  }
  // Rows whose name begins with "…" continue the row above them, so the order matters to the
  // reader. A row without `target` leaves its "Met" cell empty.
  const rows = [
    {
      name: "Splash first contentful paint",
      unit: "ms",
      values: figures.fcp,
      baseline: figures.fcpBase,
      target: 1.2,
      targetOn: "ratio",
      targetText: "≤ 1.2 × baseline",
    },
    {
      name: "Splash first contentful paint, CPU 4× slower",
      unit: "ms",
      values: figures.fcp4,
      baseline: figures.fcp4Base,
      target: 1.2,
      targetOn: "ratio",
      targetText: "≤ 1.2 × baseline",
    },
    noSplashPaintRow(figures.fcpNoSplash, figures.fcpMinimalReact),
    {
      name: "Script + style before the dashboard is interactive",
      unit: "KiB",
      values: figures.scriptAndStyle,
      target: 120,
      targetText: "≤ 120 KiB",
    },
    { name: "… of which script", unit: "KiB", values: figures.script },
    { name: "… of which style", unit: "KiB", values: figures.style },
    { name: "The page itself (markup and the splash's inline style)", unit: "KiB", values: figures.document },
    { name: "JS heap with the dashboard shown", unit: "MiB", values: figures.heap },
    {
      name: "Tile tap → page frame painted",
      unit: "ms",
      values: figures.tapFrame,
      target: 16,
      targetOf: "median",
      targetText: "≤ 16 ms",
    },
    {
      name: "… the frame that shows it, counted from the tap",
      unit: "frames",
      values: figures.tapFrames,
      target: 1,
      targetOf: "max",
      targetText: "the first",
    },
    {
      name: "Tile tap → web view loaded",
      unit: "ms",
      values: figures.tapLoad,
      target: 50,
      targetOf: "median",
      targetText: "≤ 50 ms",
    },
    { name: "… the same pages in a same-origin frame (peer style)", unit: "ms", values: figures.peerLoad },
    {
      name: `First visit of Zorvik: everything sent in ${FIRST_VISIT_WINDOW_MS / 1000} s (worker included)`,
      unit: "KiB",
      values: figures.visitZorvik,
      baseline: figures.visitMinimal,
      target: 400,
      targetText: "≤ 400 KiB",
    },
    {
      name: `First visit of Tidewater: everything sent in ${FIRST_VISIT_WINDOW_MS / 1000} s (worker included)`,
      unit: "KiB",
      values: figures.visitTidewater,
      baseline: figures.visitMinimal,
    },
    {
      name: "… files sent in full twice in those visits",
      unit: "files",
      values: figures.visitTwice,
      target: 0,
      targetOf: "max",
      targetText: "none",
    },
    {
      name: `Stress: longest main-thread task scrolling ${STRESS_TILES} tiles`,
      unit: "ms",
      values: figures.longTask,
      target: 50,
      targetOf: "max",
      targetText: "max ≤ 50 ms",
    },
    {
      name: `Stress: one search keystroke over ${STRESS_PAGES} pages (matcher + render)`,
      unit: "ms",
      values: figures.keystroke,
      target: 16,
      targetOf: "max",
      targetText: "max < 16 ms",
    },
    { name: "… the same keystroke to its frame painted", unit: "ms", values: figures.keystrokePainted },
    { name: "… a keystroke that changes the results, to them drawn", unit: "ms", values: figures.keystrokeResults },
    {
      name: "… the longest main-thread task while the query is typed",
      unit: "ms",
      values: figures.searchLongTask,
      target: 16,
      targetOf: "max",
      targetText: "max < 16 ms",
    },
  ];
  const version = browser.version();
  // Rows without values belong to groups that weren't measured; they are removed here because
  // their statistics would be NaN.
  const text = table(
    rows.filter((row) => row.values.length > 0),
    { chromium: version, cpus: cpus().length, cpu: cpus()[0]?.model.trim() ?? "CPU" },
  );
  // Progress messages go to the error stream, so redirecting standard output captures just the
  // table and its closing line.
  console.log(text);
  console.log(`\n(${results} results for "${SEARCH_QUERY}"; ${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  writeFileSync(join(out, "latest.md"), `${text}\n`);
  if (process.argv.includes("--readme")) {
    const readme = join(root, "README.md");
    const current = readFileSync(readme, "utf8");
    const marked = /(<!-- bench:start -->\n)[\s\S]*?(<!-- bench:end -->)/;
    // Without the markers the replacement would change nothing and say nothing, so their absence
    // is reported as an error.
    if (!marked.test(current)) throw new Error("README.md has no <!-- bench:start --> … <!-- bench:end --> block.");
    // Both markers are written back around the new table, so the next run can find and replace it
    // again.
    writeFileSync(readme, current.replace(marked, `$1${text}\n$2`));
    // The project's formatter aligns the table's columns, as the lint check expects.
    execSync("npx biome format --write README.md", { cwd: root, stdio: "ignore" });
  }
} finally {
  // A pending timer would keep the process alive until the 20 minutes were over.
  clearTimeout(deadline);
  // The browser goes first: a server's `close` calls back only when its connections have ended,
  // and an open browser could hold some.
  await browser.close();
  await Promise.all([...servers.map((server) => new Promise((done) => server.close(done))), peer.close()]);
}

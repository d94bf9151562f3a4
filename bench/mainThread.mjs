// Main-thread figures shared by the stress measures: a Chromium trace of what the page does while a
// measure drives it, and the probe that times a search keystroke to its results drawn.

const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/** Starts tracing the page; `stop()` answers the longest task of its main thread since, in ms. */
export async function traceMainThread(browser, page) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  return {
    async stop() {
      const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
      const events = trace.traceEvents ?? trace;
      const mainThreads = new Set(
        events
          .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
          .map((e) => `${e.pid}:${e.tid}`),
      );
      return events
        .filter((e) => e.name === "RunTask" && e.ph === "X" && mainThreads.has(`${e.pid}:${e.tid}`))
        .reduce((max, e) => Math.max(max, e.dur / 1000), 0);
    },
  };
}

/**
 * Before a keystroke: from the moment the letter starts to be processed to the first frame drawn
 * after the results view last changed (a search may answer after the keystroke's own task), read
 * with `resultsDrawn` once the view has been still for `quietMs`; undefined when it did not change.
 */
export function watchResults(page, quietMs = 200) {
  return page.evaluate((quiet) => {
    window.__results = new Promise((done) => {
      window.addEventListener(
        "beforeinput",
        () => {
          const start = performance.now();
          let drawn;
          let timer;
          const settle = () => {
            clearTimeout(timer);
            timer = setTimeout(() => {
              observer.disconnect();
              done(drawn === undefined ? undefined : drawn - start);
            }, quiet);
          };
          const observer = new MutationObserver(() => {
            requestAnimationFrame(() => setTimeout(() => (drawn = performance.now()), 0));
            settle();
          });
          const view = document.querySelector(".route:not([hidden]) .search-results");
          if (view) observer.observe(view, { childList: true, subtree: true, characterData: true });
          settle();
        },
        { capture: true, once: true },
      );
    });
  }, quietMs);
}

export const resultsDrawn = (page) => page.evaluate(() => window.__results);

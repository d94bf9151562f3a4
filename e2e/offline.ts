import { offlineMessages } from "../src/platform/appWorker";
import { type AppPage, expect } from "./fixtures";

/** Waits until the app's worker has kept the app's files for offline use. */
export async function waitUntilKept(app: AppPage) {
  await expect.poll(() => app.debug, { timeout: 15_000 }).toContain(offlineMessages.ready);
}

/**
 * Visits the app once with the network on, until its files are kept, then starts it again with
 * the network off. Gives the debug lines and console errors written since that start.
 */
export async function startOffline(app: AppPage) {
  await app.page.goto("/");
  await waitUntilKept(app);
  await app.setOffline(true);
  const debugFrom = app.debug.length;
  // Errors count from the new start: the first visit may still be fetching (its pages prepared
  // while idle) when the network goes, and those failures are not the offline start's.
  await app.page.reload({ waitUntil: "commit" });
  const errorsFrom = app.errors.length;
  await app.page.waitForLoadState("load");
  expect(await app.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return { debug: () => app.debug.slice(debugFrom), errors: () => offlineErrors(app.errors.slice(errorsFrom)) };
}

/**
 * Console errors, sorted into the browser's lines for loads that found no network (the app's own
 * files by path, others by host) and every other error.
 */
function offlineErrors(errors: readonly string[]) {
  const sorted = { appFiles: [] as string[], hosts: [] as string[], other: [] as string[] };
  for (const error of errors) {
    const address = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED (\S+)$/.exec(error)?.[1];
    const url = address ? new URL(address) : undefined;
    if (!url) sorted.other.push(error);
    else if (url.hostname === "127.0.0.1") sorted.appFiles.push(url.pathname);
    else sorted.hosts.push(url.hostname);
  }
  return {
    appFiles: [...new Set(sorted.appFiles)].sort(),
    hosts: [...new Set(sorted.hosts)].sort(),
    other: sorted.other,
  };
}

/*
 * Shared steps for the Folio tests: start the app with its remote files answered, open a page from
 * the dashboard into its iframe, read what the page's own `probe` reports, and press the app's
 * Back button. A test calls `startApp` first and then `openInApp`, whose Frame is what the later
 * steps work on. `answerRemote` takes a context or a page, so the app and a plain tab can be given
 * identical remote files.
 */
import type { BrowserContext, Frame, Page } from "@playwright/test";
import sharp from "sharp";
import { type AppPage, expect } from "../fixtures";
import { startOffline } from "../offline";
import { topRoute } from "../webPages";

const remoteHost = "https://files.remote.example";
/**
 * One promise, started on import; each request for the picture awaits the same encoded bytes.
 */
const photo = sharp({ create: { width: 60, height: 40, channels: 3, background: "#e07a5f" } })
  .png()
  .toBuffer();

/** Remote files answered for both the app and the tab: a style sheet, a picture and a script. */
export async function answerRemote(context: BrowserContext | Page) {
  await context.route(`${remoteHost}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === "/theme.css")
      return route.fulfill({ contentType: "text/css", body: "h1 { color: rgb(11, 79, 108); }" });
    if (path === "/photo.png") return route.fulfill({ contentType: "image/png", body: await photo });
    if (path === "/counter.js")
      return route.fulfill({ contentType: "text/javascript", body: "window.remoteScriptRan = true;" });
    // In the app, a path not listed here would otherwise get the fixture's empty 204.
    return route.fulfill({ status: 404, body: "" });
  });
}

export type Act = (frame: Frame, page: Page) => Promise<void>;

export const probe = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { probe(): Promise<unknown> }).probe());

export async function startApp(app: AppPage, offline: boolean) {
  // On the page: its routes are asked before the test fixture's.
  await answerRemote(app.page);
  if (offline) await startOffline(app);
  else await app.page.goto("/");
  await expect(app.page.getByRole("heading", { level: 1, name: "Folio" })).toBeVisible({ timeout: 10_000 });
}

/** Opens a page from the dashboard and gives its frame once the page has loaded. */
export async function openInApp(app: AppPage, title: string, ready = "probe"): Promise<Frame> {
  await topRoute(app.page).getByRole("button", { name: title, exact: true }).click();
  const frameElement = topRoute(app.page).locator(`iframe[title="${title}"]`);
  await expect(frameElement).toBeVisible();
  let frame: Frame | null | undefined;
  // `contentFrame` can give null and `evaluate` can reject while the iframe is still navigating;
  // both count as not ready and are tried again. `ready` names a global that the page's script
  // must have defined.
  await expect
    .poll(async () => {
      frame = await (await frameElement.elementHandle())?.contentFrame();
      return frame
        ?.evaluate((name: string) => document.readyState === "complete" && (name === "" || name in window), ready)
        .catch(() => false);
    })
    .toBe(true);
  return frame as Frame;
}

export const appBack = (app: AppPage) => topRoute(app.page).getByRole("button", { name: "Back" }).click();

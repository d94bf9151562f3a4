/*
 * Holds Folio's pages in the app's web view against the same files in a plain tab. For the cases,
 * `inTab` runs an act in the tab and its result is what the same act must give in the app; the
 * tool pages are compared by screenshot and then put through behaviour of their own. Two further
 * tests check that the tab's results are meaningful by themselves, and which files the app hands
 * to a page that asks by message.
 */
import { writeFileSync } from "node:fs";
import type { Browser, Frame, Page } from "@playwright/test";
import sharp from "sharp";
import { type AppPage, expect, test } from "../fixtures";
import { topRoute } from "../webPages";
import { answerRemote, appBack, openInApp, probe, startApp } from "./folio";

// Each page is opened twice: in the app's web view and in a plain browser tab on the same file.
// What the tab shows and does is the expectation for the app, online and offline.

/** The page in a tab of its own (a fresh browser context: no app, no service worker), at the web view's size. */
async function inTab<T>(
  browser: Browser,
  baseURL: string,
  route: string,
  use: (frame: Frame, page: Page) => Promise<T>,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 734 }, serviceWorkers: "block" });
  // The fixture's routes belong to its own page, so this context needs answers of its own, set
  // before the first navigation.
  await answerRemote(context);
  const page = await context.newPage();
  // `baseURL` has to end with a slash, while `route` starts with one: "/sprites" leads to
  // downloaded_assets/sprites/index.html.
  await page.goto(`${baseURL}downloaded_assets${route}/index.html`);
  await page.waitForLoadState("load");
  try {
    return await use(page.mainFrame(), page);
  } finally {
    await context.close();
  }
}

/**
 * `act` is given `back` because the two sides go back differently: the tab through its history,
 * the app with its Back button. What it returns is compared with `toEqual`, so it must hold
 * nothing that differs between tab and app by nature. Cases marked `online` are left out of the
 * offline round.
 */
interface Case {
  readonly title: string;
  readonly route: string;
  readonly act?: (frame: Frame, back: () => Promise<void>) => Promise<unknown>;
  readonly online?: boolean;
}

const cases: readonly Case[] = [
  { title: "Sprites", route: "/sprites" },
  {
    title: "Picture Paths",
    route: "/paths",
    act: async (frame) => {
      await frame.getByRole("button", { name: "Show one more" }).click();
      return probe(frame);
    },
  },
  {
    title: "Fragments",
    route: "/fragments",
    act: async (frame, back) => {
      await frame.getByRole("link", { name: "Two" }).click();
      const atTwo = await probe(frame);
      // Leaves the position the fragment gave, so that going back is compared from a scrolled
      // place and not just from the target's.
      await frame.evaluate(() => scrollBy(0, 300));
      await frame.waitForTimeout(300);
      await frame.getByRole("link", { name: "Three" }).click();
      const atThree = await probe(frame);
      await back();
      // Going back within one document fires no load event to wait for, hence the fixed pause
      // before the probe.
      await frame.waitForTimeout(300);
      return { atTwo, atThree, back: await probe(frame) };
    },
  },
  {
    title: "Addresses",
    route: "/addresses",
    act: async (frame) => {
      await frame.getByRole("button", { name: "Next step" }).click();
      await frame.getByRole("button", { name: "Next step" }).click();
      return probe(frame);
    },
  },
  { title: "Remote Files", route: "/remote", online: true },
];

for (const offline of [false, true]) {
  const mode = offline ? "offline" : "online";
  // Without an `act` the case compares just what `probe` reports on the freshly opened page.
  for (const { title, route, act = probe, online } of cases) {
    if (offline && online) continue;
    test(`${mode}: ${title} shows and behaves as in a tab`, async ({ app, browser, baseURL }) => {
      // The tab stays online in both modes; its result is the measure for the offline app too.
      const expected = await inTab(browser, baseURL as string, route, (frame, page) =>
        act(frame, async () => void (await page.goBack())),
      );
      await startApp(app, offline);
      const frame = await openInApp(app, title);
      expect(await act(frame, () => appBack(app))).toEqual(expected);
    });
  }
}

test("the tab's results are those of working pages", async ({ browser, baseURL }) => {
  // The expectations above are worth something only where the tab draws and does what it should.
  const base = baseURL as string;
  const sprites = (await inTab(browser, base, "/sprites", probe)) as { icons: number[][] };
  // Each number must be above 0: [[24, 24], [16, 16]] passes, [[24, 0]] does not.
  expect(sprites.icons.flat().every((size) => size > 0)).toBe(true);
  const paths = (await inTab(browser, base, "/paths", probe)) as { folder: string; pictures: unknown[][] };
  expect(paths.folder).toBe("./images/");
  // The second element of an entry is its width. Entries of width 0 are dropped and exactly three
  // must remain, so widths 40, 40, 0, 40 would pass.
  expect(paths.pictures.filter(([, width]) => (width as number) > 0)).toHaveLength(3);
  const fragments = (await inTab(browser, base, "/fragments", async (frame) => {
    await frame.getByRole("link", { name: "Two" }).click();
    return probe(frame);
  })) as { target: string; targetTop: number; changes: number };
  // `toMatchObject` leaves the probe's other fields unchecked; a single click must count as
  // exactly one change.
  expect(fragments).toMatchObject({ target: "two", changes: 1 });
  expect(fragments.targetTop).toBeGreaterThan(48);
});

/** Pixels of two screenshots of one size that differ visibly. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  // Without alpha both buffers hold three bytes a pixel, which the step of 3 in the loop relies
  // on.
  const [one, two] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // Pictures of different sizes can't be matched pixel by pixel; infinity fails whatever upper
  // limit the caller sets.
  if (!one || !two || one.info.width !== two.info.width || one.info.height !== two.info.height)
    return Number.POSITIVE_INFINITY;
  // The loop starts after eight rows of three bytes a pixel: at a width of 412 that is byte 9888.
  let differing = 0;
  // The app bar's shadow falls on the top rows of the web view.
  for (let i = one.info.width * 3 * 8; i < one.data.length; i += 3) {
    // The sum over red, green and blue runs from 0 to 765. A difference of 16 in each gives 48 and
    // is passed over; 17, 16 and 16 give 49 and count.
    const d =
      Math.abs(one.data[i]! - two.data[i]!) +
      Math.abs(one.data[i + 1]! - two.data[i + 1]!) +
      Math.abs(one.data[i + 2]! - two.data[i + 2]!);
    if (d > 48) differing += 1;
  }
  return differing;
}

/** The web view's frame as drawn, beside the tab at the frame's size. */
async function compareWithTab(app: AppPage, browser: Browser, baseURL: string, route: string, frame: Frame) {
  const element = topRoute(app.page).locator("iframe");
  const box = await element.boundingBox();
  if (!box) throw new Error("The web view is not drawn.");
  const shown = await element.screenshot({ animations: "disabled" });
  // A viewport takes whole pixels, so a height of 733.6 becomes 734. If the two screenshots still
  // differ in size, `differingPixels` answers infinity and the comparison fails.
  const context = await browser.newContext({
    viewport: { width: Math.round(box.width), height: Math.round(box.height) },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(`${baseURL}downloaded_assets${route}/index.html`);
  await page.waitForLoadState("load");
  // Text drawn in a fallback font would show up as differing pixels, so the web fonts are awaited
  // as well as the load.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  const tab = await page.screenshot({ animations: "disabled" });
  await context.close();
  void frame;
  // With LOOK_DIR naming an existing folder both pictures are kept, for "/notes" as notes-app.png
  // and notes-tab.png. The online and offline rounds use the same names, so the later one
  // overwrites the earlier.
  if (process.env.LOOK_DIR) {
    writeFileSync(`${process.env.LOOK_DIR}/${route.slice(1)}-app.png`, shown);
    writeFileSync(`${process.env.LOOK_DIR}/${route.slice(1)}-tab.png`, tab);
  }
  return differingPixels(shown, tab);
}

/**
 * `behaves` clicks, scrolls and restyles the page, so it may run only after the screenshots have
 * been compared.
 */
const tools = [
  {
    title: "Field Notes",
    route: "/notes",
    behaves: async (app: AppPage, frame: Frame) => {
      await frame.getByRole("link", { name: "Birds" }).click();
      await expect.poll(() => frame.evaluate(() => document.querySelector(":target")?.id)).toBe("birds");
      // A missing element counts as 0 and so fails the bound below.
      const top = await frame.evaluate(() => document.getElementById("birds")?.getBoundingClientRect().top ?? 0);
      expect(top).toBeGreaterThanOrEqual(48);
      await frame.getByRole("button", { name: "Dark" }).click();
      await expect(frame.locator("body")).toHaveClass("dark");
      // The first press undoes the jump to the fragment, the second leaves the page for the
      // dashboard.
      await appBack(app);
      await appBack(app);
      // The page is opened afresh, so the dark choice must have outlived the closed frame.
      const again = await openInApp(app, "Field Notes", "");
      await expect(again.locator("body")).toHaveClass("dark");
      await again.getByRole("button", { name: "Light" }).click();
    },
  },
  {
    title: "Harbour Map",
    route: "/map",
    behaves: async (_app: AppPage, frame: Frame) => {
      const markers = frame.locator(".leaflet-marker-icon");
      await expect(markers).toHaveCount(2);
      // `naturalWidth` is 0 until a picture has loaded, so this waits for the marker images
      // themselves and not just for their elements.
      await expect
        .poll(() => markers.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth)))
        .toEqual([25, 25]);
      await markers.first().click();
      await expect(frame.locator(".leaflet-popup-content")).toHaveText("The old pier");
      await frame.getByRole("button", { name: "Zoom in" }).click();
      await expect(frame.locator(".leaflet-control-zoom-in")).toBeVisible();
    },
  },
  {
    title: "Tide Talk",
    route: "/slides",
    behaves: async (app: AppPage, frame: Frame) => {
      // Keys pressed on the app's page go to the focused frame; the click moves the focus into the
      // slides.
      await frame.locator(".reveal").click();
      await app.page.keyboard.press("ArrowRight");
      await expect(frame.locator("section.present h2")).toHaveText("The Moon");
      await app.page.keyboard.press("ArrowRight");
      await expect(frame.locator("section.present h2")).toHaveText("Springs and neaps");
      expect(app.errors.filter((error) => /SecurityError/.test(error))).toEqual([]);
    },
  },
];

for (const offline of [false, true]) {
  const mode = offline ? "offline" : "online";
  for (const { title, route, behaves } of tools) {
    test(`${mode}: the tool's page ${title} looks as in a tab and does what it does there`, async ({
      app,
      browser,
      baseURL,
    }) => {
      await startApp(app, offline);
      await topRoute(app.page).getByRole("button", { name: title, exact: true }).click();
      const element = topRoute(app.page).locator(`iframe[title="${title}"]`);
      await expect(element).toBeVisible();
      const frame = (await (await element.elementHandle())?.contentFrame()) as Frame;
      await frame.waitForLoadState("load");
      await frame.evaluate(() => document.fonts.ready);
      await app.page.waitForTimeout(500);
      const box = (await element.boundingBox()) as { width: number; height: number };
      // Fewer than 0.2 % of the frame's pixels may differ: a frame of 412 by 734 has 302,408, so
      // 604 pass and 605 fail.
      expect(await compareWithTab(app, browser, baseURL as string, route, frame)).toBeLessThan(
        box.width * box.height * 0.002,
      );
      await behaves(app, frame);
      // Folio's tiles have no pictures, on purpose.
      expect(app.errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|picture\.webp/.test(error))).toEqual([]);
    });
  }
}

test("a page asking the app for files by itself is given the app's pictures only", async ({ app }) => {
  await startApp(app, false);
  const frame = await openInApp(app, "Picture Paths");
  const answers = await frame.evaluate(async () => {
    // Each question has its own id, and the listener passes over messages of another type or id,
    // so answers can't be mixed up. It resolves with the file's type, or null where the answer
    // carries no file. An answer that never came would leave the promise pending until the test
    // times out.
    const ask = (id: number, url: string) =>
      new Promise<string | null>((resolve) => {
        addEventListener("message", function answer(event: MessageEvent) {
          if (event.data?.type !== "webview:file" || event.data.id !== id) return;
          removeEventListener("message", answer);
          resolve(event.data.file ? event.data.file.type : null);
        });
        // Posted after the listener is in place, so the answer can't be missed.
        parent.postMessage({ type: "webview:file", id, url }, "*");
      });
    return [
      await ask(9001, "file:///downloaded_assets/paths/images/pin.png"),
      await ask(9002, "file:///index.html"),
      await ask(9003, "file:///downloaded_assets/paths/css/paths.css"),
      await ask(9004, "https://files.remote.example/photo.png"),
      await ask(9005, "file:///../etc/passwd"),
    ];
  });
  // In the order asked: the picture among the app's assets is given; the app's HTML page, a style
  // sheet, a remote picture and a path climbing out of the root are each answered without a file.
  expect(answers).toEqual(["image/png", null, null, null, null]);
});

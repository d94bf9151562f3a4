import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { type AppPage, expect, test } from "./fixtures";

/** Tag of the screen-picture tests: `npm run test:looks -- --update-snapshots` renews their references. */
export const looks = { tag: "@looks" };

/**
 * Makes what the app draws repeatable: randomness is seeded (the ad views' units and the splash's
 * delay within its bounds come out the same every run) and the text caret never blinks. Call
 * before the first `goto`.
 */
export async function holdStill(app: AppPage) {
  await app.page.addInitScript(() => {
    let seed = 0x2f6b_1d35;
    Math.random = () => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
    };
    if (window !== window.top) return;
    addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent = "*, *::before, *::after { caret-color: transparent !important; }";
      document.head.append(style);
    });
  });
}

/** Forces the layout direction the app sets, as an app configured right to left has it. */
export async function forceRightToLeft(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    // The script runs before the page's root element exists: it watches the document for it.
    const force = () => {
      const root = document.documentElement;
      if (root && root.dir !== "rtl") root.dir = "rtl";
    };
    new MutationObserver(force).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["dir"],
    });
    force();
  });
}

/** Waits until every frame of the page has its fonts and pictures, and the next frame is drawn. */
async function settle(page: Page) {
  for (const frame of page.frames()) {
    await frame
      .evaluate(async () => {
        await document.fonts.ready;
        const inView = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        };
        // Pictures drawn now, as elements or as backgrounds (the splash's), decoded.
        const backgrounds = [...document.querySelectorAll<HTMLElement>("body *")].flatMap((element) => {
          const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
          if (!url || !inView(element)) return [];
          const image = new Image();
          image.src = url;
          return [image];
        });
        const pictures = [...[...document.images].filter(inView), ...backgrounds];
        await Promise.all(pictures.map((image) => image.decode().catch(() => undefined)));
      })
      .catch(() => undefined);
  }
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

// WCAG 2.1 A and AA, and the landmark and region rules (best practice in axe).
const wcag = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const isChecked = (rule: { id: string; tags: string[] }) =>
  rule.tags.some((tag) => wcag.includes(tag)) || rule.id === "region" || rule.id.startsWith("landmark-");

/**
 * The screen as a person sees it, compared with its reviewed reference picture, and as assistive
 * technology meets it, scanned for accessibility faults.
 */
export async function expectScreen(page: Page, name: string) {
  await settle(page);
  const scan = await new AxeBuilder({ page }).withTags([...wcag, "best-practice"]).analyze();
  const faults = scan.violations
    .filter(isChecked)
    .map((rule) => ({ rule: rule.id, nodes: rule.nodes.map((node) => node.target.join(" ")) }));
  expect.soft(faults, `accessibility of ${name}`).toEqual([]);
  await expect(page).toHaveScreenshot(`${name}.png`);
}

/** The screen as a person sees it only: for a drawing kept from assistive technology on purpose. */
export async function expectPicture(page: Page, name: string) {
  await settle(page);
  await expect(page).toHaveScreenshot(`${name}.png`);
}

export { expect, test };

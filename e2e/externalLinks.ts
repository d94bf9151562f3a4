import type { Page } from "@playwright/test";

/** Links in the app's pages that leave the app, with the notice a preview build shows for each. */
export const leavingLinks = [
  {
    name: "a web link",
    page: "Getting Started",
    link: "Amateur astronomy on Wikipedia",
    url: "https://en.wikipedia.org/wiki/Amateur_astronomy",
    notice: ["Sorry, page cannot be shown in preview.", "On a real device this page will open in default browser."],
  },
  ...(
    [
      ["a mail link", "club@zorvik.example", "mailto:club@zorvik.example?subject=Star%20party"],
      ["a phone link", "+1 555 123 4567", "tel:+15551234567"],
      ["a message link", "send us a text", "sms:+15551234567"],
    ] as const
  ).map(([name, link, url]) => ({
    name,
    page: "Night Sky Calendar",
    link,
    url,
    notice: ["Sorry, page cannot be shown in preview.", "On a real device this page will open in specific app."],
  })),
  {
    name: "a store link",
    page: "Choosing a Telescope",
    link: "rate this app",
    url: "market://details?id=app.zorvik.mobile",
    notice: ["Sorry, page cannot be shown in preview.", "On a real device this page will open in specific app."],
  },
] as const;

export const developerPage = {
  url: "https://hub.corvane-apps.example/hub/4f1c9e2a7b3d4e5f8a6b0c1d2e3f4a5b/",
  notice: [
    "Sorry, developer's page cannot be shown in preview.",
    "On a real device tapping this button will open developer's page in default browser.",
  ],
} as const;

/**
 * Records every window the app opens: the browser's launcher goes through window.open for web
 * addresses and for mail, phone and message links alike, and a web address becomes a new page of
 * the browser. Call before the app loads.
 */
export async function watchLaunches(page: Page) {
  const context = page.context();
  // Pages opened outside the app are answered here, never by the network.
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<p>Outside the app</p>" }),
  );
  const popups: string[] = [];
  context.on("page", (opened) => popups.push(opened.url()));
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const launches: string[][] = [];
    const open = window.open.bind(window);
    Object.defineProperty(window, "__launches", { value: launches });
    window.open = (...args) => {
      launches.push(args.map(String));
      return open(...args);
    };
  });
  const launches = () => page.evaluate(() => (window as unknown as { __launches: string[][] }).__launches);
  return { launches, popups };
}

/** The lines of the notice the app shows, none when it shows none. */
export const noticeLines = (page: Page) => page.getByRole("status").locator(".snackbar-line");

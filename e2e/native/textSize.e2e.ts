import { expect, openDashboard, test } from "./shell";

// The system's text size, through the text-zoom plugin: Android's web view takes it as its text
// zoom (content pages included); iOS's plugin only reports it, and the app scales its root size.
const tileTitleSize = (page: import("@playwright/test").Page) =>
  page
    .locator(".route:not([hidden]) .tile__title")
    .first()
    .evaluate((title) => getComputedStyle(title).fontSize);

test.describe(() => {
  test.use({ device: { kind: "android", fontScale: 1.3 } });
  test("Android: the font scale becomes the web view's text zoom, again after a return to the app", async ({
    app,
    shell,
  }) => {
    await openDashboard(app);
    const zoomCalls = async () =>
      (await shell.callsWithOptions())
        .filter((call) => call.plugin === "TextZoom")
        .map((call) => `${call.method} ${JSON.stringify(call.options)}`);
    await expect.poll(zoomCalls).toEqual(["getPreferred {}", 'set {"value":1.3}']);
    // The app's own root size stays the browser's: the web view zooms all text itself.
    expect(await app.page.evaluate(() => document.documentElement.style.fontSize)).toBe("");
    await shell.emit("App", "pause");
    await shell.emit("App", "resume");
    await expect.poll(async () => (await zoomCalls()).length).toBe(4);
  });
});

test.describe(() => {
  // The reader's text size one step above "Large", the default: body text at 23 points.
  test.use({ device: { kind: "ios", bodyPointSize: 23 } });
  test("iOS: the reported size scales every text of the app, and only once it is known", async ({ app, shell }) => {
    await openDashboard(app);
    await expect.poll(() => app.page.evaluate(() => document.documentElement.style.fontSize)).toBe("135%");
    // The tile caption, 20 at the default size, grows with it.
    await expect.poll(() => tileTitleSize(app.page)).toBe("27px");
    expect((await shell.calls()).filter((call) => call.startsWith("TextZoom."))).toEqual(["TextZoom.getPreferred"]);
  });
});

test.describe(() => {
  test.use({ device: { kind: "ios", rules: { "TextZoom.getPreferred": { fail: "UNIMPLEMENTED" } } } });
  test("iOS: a failed report leaves the text at its size and the app working", async ({ app }) => {
    await openDashboard(app);
    await expect
      .poll(() => app.debug.filter((line) => line.startsWith("The system text size could not be followed: ")))
      .toHaveLength(1);
    expect(await tileTitleSize(app.page)).toBe("20px");
  });
});

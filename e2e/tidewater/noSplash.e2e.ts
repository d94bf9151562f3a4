import { expect, test } from "../fixtures";

test.describe("an app without a splash", () => {
  test.describe("without any script", () => {
    test.use({ javaScriptEnabled: false });

    test("paints no splash of its own", async ({ app }) => {
      await app.page.goto("/");
      await expect(app.page.locator("#root")).toBeAttached();
      await expect(app.page.locator(".splash, [role='progressbar'], link[rel='preload']")).toHaveCount(0);
    });
  });

  test("opens on its home page and never shows a splash", async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const seen = { splash: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector(".splash, [role='progressbar']")) seen.splash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { seen: { splash: boolean } }).seen.splash)).toBe(false);
  });
});

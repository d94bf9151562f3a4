import { expect, test } from "../fixtures";

test.describe("an app without a splash", () => {
  test.describe("without any script", () => {
    test.use({ javaScriptEnabled: false });

    test("paints no splash of its own", async ({ app }) => {
      await app.page.goto("/");
      await expect(app.page.locator("#root")).toBeAttached();
      await expect(app.page.locator(".splash, [role='progressbar'], link[rel='preload'][as='image']")).toHaveCount(0);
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

  test("draws its home page in the app's first drawing, with no blank screen before it", async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const first: { title?: string | null } = {};
      (window as unknown as { first: typeof first }).first = first;
      const observer = new MutationObserver(() => {
        const route = document.querySelector(".route");
        if (!route) return;
        first.title = route.querySelector("h1")?.textContent ?? null;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { first: { title?: string } }).first.title)).toBe(
      "Tidewater",
    );
  });
});

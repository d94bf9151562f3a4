/*
 * Serves runaway.html in place of the Moon page, opens that page from its tile and prints what
 * follows: console lines, window messages, policy violations and the last 300 characters of the
 * iframe's srcdoc.
 */
import { resolve } from "node:path";
import { expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { topRoute } from "./webPages";

test.use({ testAds: { interstitial: { outcome: "never" } } });
test("debug runaway", async ({ app }) => {
  const { page } = app;
  await page.route("**/downloaded_assets/custompage_1633887936_31d648dc78/index.html", (r) =>
    r.fulfill({ path: resolve(import.meta.dirname, "pages", "runaway.html"), contentType: "text/html; charset=utf-8" }),
  );
  page.on("console", (m) => console.log("C", m.text().slice(0, 150)));
  // Init scripts run only in documents loaded after they are added, so this comes before
  // openDashboard.
  await page.addInitScript(() => {
    // Init scripts run in iframes too; this keeps the listeners to the top window.
    if (window !== window.top) return;
    addEventListener("message", (e) => console.log("MSG", JSON.stringify(e.data)));
    document.addEventListener("securitypolicyviolation", (e) => console.log("VIOL", e.blockedURI));
  });
  await openDashboard(app);
  await topRoute(page).getByRole("button", { name: "The Moon", exact: true }).click();
  await page.waitForTimeout(2000);
  console.log(
    await topRoute(page)
      .locator("iframe")
      .evaluate((f: HTMLIFrameElement) => f.srcdoc.slice(-300)),
  );
});

/*
 * Drives a preview build until a tapped link has raised its notice, then hands that screen to
 * expectScreen under the name "preview-notice".
 */
import { leavingLinks, noticeLines } from "../externalLinks";
import { expect, expectScreen, holdStill, looks, test } from "../looks";
import { openWebPage, webView } from "../webPages";

test.use({ testAds: { interstitial: { outcome: "never" } } });
test.beforeEach(({ app }) => holdStill(app));

test.describe("a preview build's screens", looks, () => {
  test("a link that leaves the app shows its notice", async ({ app }) => {
    const { page } = app;
    const [web] = leavingLinks;
    await openWebPage(app, web.page);
    // The notice rests above the banner, so the banner has to be there before the tap.
    await expect(page.getByRole("region", { name: "Advertisement, banner" })).toBeVisible();
    await webView(page).getByRole("link", { name: web.link }).click();
    await expect(noticeLines(page)).toHaveText(web.notice);
    await expectScreen(page, "preview-notice");
  });
});

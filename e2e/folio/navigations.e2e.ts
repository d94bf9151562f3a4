import { expect, test } from "../fixtures";
import { topRoute } from "../webPages";
import { appBack, openInApp, startApp } from "./folio";

test("script navigations go through the link decision, and launch only on a tap", async ({ app, context }) => {
  const { page } = app;
  const launched: string[] = [];
  context.on("page", (opened) => launched.push(opened.url()));
  await context.route("https://web.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Web page</h1>" }),
  );
  await startApp(app, false);
  await openInApp(app, "Script Navigations", "");
  const heading = () => topRoute(page).frameLocator("iframe").getByRole("heading", { level: 1 });
  const tap = (name: string) => topRoute(page).frameLocator("iframe").getByRole("button", { name }).click();

  // Another of the app's files, by location and by assign: it opens in the same web view.
  for (const button of ["Next page by location", "Next page by assign"]) {
    await tap(button);
    await expect(heading()).toHaveText("Next page");
    await appBack(app);
    await expect(heading()).toHaveText("Script navigations");
  }

  // A script's link to a page of the app opens it on top (to a web address, below, it launches on the tap).
  await tap("Notes by a script's link");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/notes");
  await appBack(app);

  // A page's refresh needs no tap to open a page of the app; to launch, it would.
  await topRoute(page).frameLocator("iframe").getByRole("link", { name: "Refresh to the notes" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/notes");
  await appBack(app);
  await expect(heading()).toHaveText("Moving to the notes");
  await appBack(app);
  await expect(heading()).toHaveText("Script navigations");
  await topRoute(page).frameLocator("iframe").getByRole("link", { name: "Refresh to a web address" }).click();
  await expect(heading()).toHaveText("Moving to a web address");
  await expect
    .poll(() => app.debug)
    .toContain("https://web.example/refreshed not launched: the page asked for it without a tap.");
  expect(launched).toEqual([]);
  await appBack(app);
  await expect(heading()).toHaveText("Script navigations");
  await tap("Web address by a script's link");
  await expect.poll(() => launched).toEqual(["https://web.example/tapped"]);
});

// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../app/fakePlatform";
import { createFakeServices } from "../../app/fakeServices";
import { zorvik as appConfig, tidewater } from "../../config/shippedApps";
import type { AppConfig, WebPageConfig } from "../../config/types";
import { ScreenContext, ServicesContext } from "../../navigation/context";
import { StackNavigator } from "../../navigation/navigator";
import { LAUNCH_INTERVAL_MS } from "../../platform/urlLauncher/openExternal";
import { createFakeWebView, createFakeWebViewController } from "../../platform/webView/fakeWebView";
import type { WebViewController } from "../../platform/webView/webView";
import { WebPageScreen } from "./WebPageScreen";

// Unmounts each test's screen, so that role queries in the next test find only its own elements.
afterEach(cleanup);

/**
 * Relies on the configuration listing these two pages first; the cast does not check it.
 */
const [gettingStarted, moon] = appConfig.pages.map((entry) => entry.page) as [WebPageConfig, WebPageConfig];
/**
 * Waits a few milliseconds inside `act`, so that work a request started but did not await, and the
 * drawing it causes, is done before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/** A web page's screen (Zorvik's "Getting Started") opened over the dashboard, with a fake web view. */
function renderScreen(
  controller?: WebViewController,
  {
    preview = false,
    config = appConfig,
    page = gettingStarted,
  }: { preview?: boolean; config?: AppConfig; page?: WebPageConfig } = {},
) {
  // Without a controller the fake web view never reports one, which is the state before a real
  // view is ready.
  const fake = createFakeWebView(controller);
  const { platform, opened, clock } = createFakePlatform();
  const services = createFakeServices(config, { ...platform, webView: fake.component }, { preview });
  // The stack starts with two entries, the home route and the page, so one completed back leaves
  // just the home route.
  const navigator = new StackNavigator((route) => config.pages.some((e) => e.page.route === route), config.homeRoute);
  navigator.pushNamed(page.route);
  render(
    <ServicesContext.Provider value={services}>
      <ScreenContext.Provider value={{ entry: navigator.top, navigator, isTop: true }}>
        <WebPageScreen page={page} />
      </ScreenContext.Provider>
    </ServicesContext.Provider>,
  );
  const routes = () => navigator.stack.map((entry) => entry.route);
  // `props` and `routes` are functions because both change during a test: each call reads the
  // current state.
  return { props: () => fake.seen.props!, navigator, routes, opened, clock, notices: services.notices };
}

describe("WebPageScreen", () => {
  it("loads the page's stored asset path when the web view is created, in a web view named by the title", () => {
    const fake = createFakeWebViewController([]);
    renderScreen(fake.controller);
    expect(fake.calls).toEqual([`load ${gettingStarted.assetPath}`]);
    expect(screen.getByRole("document", { name: "Getting Started" })).toBeTruthy();
  });

  it("shows the error page in place of a page that failed, and nothing after the error page failed", () => {
    const fake = createFakeWebViewController([]);
    const { props } = renderScreen(fake.controller);
    props().onLoadError(`file:///${gettingStarted.assetPath}`, "fileNotFound", "missing");
    props().onLoadError("file:///assets/app_error_page.html", "fileNotFound", "missing");
    // The failure of the error page itself adds no third call; loading it again could fail and
    // repeat without end.
    expect(fake.calls).toEqual([`load ${gettingStarted.assetPath}`, "load assets/app_error_page.html"]);
  });

  it("answers navigation requests by the link decision: an internal link opens the page on top", async () => {
    const { props, routes, opened } = renderScreen(createFakeWebViewController([]).controller);
    expect(await props().onNavigationRequest({ url: "https://example.org/", userGesture: true })).toBe("cancel");
    expect(
      await props().onNavigationRequest({ url: "file:///downloaded_assets/x/checklist.html", userGesture: true }),
    ).toBe("allow");
    // An internal link is cancelled in the web view as well, because the navigator opens its page
    // as a new screen.
    expect(await props().onNavigationRequest({ url: `corvanev3:/${moon.route}`, userGesture: true })).toBe("cancel");
    await settle();
    expect(routes()).toEqual([appConfig.homeRoute, gettingStarted.route, moon.route]);
    expect(opened).toEqual(["https://example.org/"]);
  });

  // The first notice line is the same for both links; the second depends on whether a browser or
  // another app would handle the address.
  it.each([
    ["https://en.wikipedia.org/wiki/Telescope", "On a real device this page will open in default browser."],
    ["tel:+15551234567", "On a real device this page will open in specific app."],
  ])("in a preview, %s is cancelled, opens nothing and shows its notice", async (url, second) => {
    const { props, routes, opened, notices } = renderScreen(createFakeWebViewController([]).controller, {
      preview: true,
    });
    expect(await props().onNavigationRequest({ url, userGesture: true })).toBe("cancel");
    await settle();
    expect(notices.getSnapshot()?.lines).toEqual(["Sorry, page cannot be shown in preview.", second]);
    expect(opened).toEqual([]);
    expect(routes()).toEqual([appConfig.homeRoute, gettingStarted.route]);
  });

  it("opens and launches nothing for a page that is not on screen", async () => {
    const { props, navigator, routes, opened } = renderScreen(createFakeWebViewController([]).controller);
    // An overlay is enough to put the page off screen, although its own entry is still on the
    // stack.
    navigator.pushOverlay("menu");
    expect(await props().onNavigationRequest({ url: `corvanev3:/${moon.route}`, userGesture: true })).toBe("cancel");
    expect(await props().onNavigationRequest({ url: "https://example.org/", userGesture: true })).toBe("cancel");
    navigator.pop();
    navigator.pushNamed(moon.route);
    expect(await props().onNavigationRequest({ url: "tel:+15551234567", userGesture: true })).toBe("cancel");
    await settle();
    // The single moon entry is the one pushed by the test itself; the internal link asked for
    // under the overlay added none.
    expect(routes()).toEqual([appConfig.homeRoute, gettingStarted.route, moon.route]);
    expect(opened).toEqual([]);
  });

  it("launches for a page only after a tap in it, one launch a second for every page together", async () => {
    const { props, opened, clock } = renderScreen(createFakeWebViewController([]).controller);
    // The answer is "cancel" whether or not something is launched, so only `opened` tells the two
    // apart.
    const ask = (url: string, userGesture: boolean) => props().onNavigationRequest({ url, userGesture });
    // A request without a tap does not use up the interval either: the first tapped one right
    // after it still launches.
    expect(await ask("https://example.org/timer", false)).toBe("cancel");
    // The clock stands still during the loop, so only request 0 launches and the other 19 are
    // dropped, not queued for later.
    for (let i = 0; i < 20; i++) expect(await ask(`https://example.org/${i}`, true)).toBe("cancel");
    clock.advance(LAUNCH_INTERVAL_MS);
    // The telephone link shares its limit with the web links, and launches because exactly one
    // interval has passed.
    await ask("tel:+15551234567", true);
    await settle();
    expect(opened).toEqual(["https://example.org/0", "tel:+15551234567"]);
  });

  it("walks the web view's history back before the screen closes", async () => {
    // The fake starts at the last entry of the list, so there is one step back to take before the
    // history is used up.
    const fake = createFakeWebViewController(["file:///a.html", "file:///b.html"]);
    const { navigator, routes } = renderScreen(fake.controller);
    await act(() => navigator.handleBack());
    expect(fake.current()).toBe("file:///a.html");
    expect(routes()).toEqual([appConfig.homeRoute, gettingStarted.route]);
    // The view is now at its oldest entry and cannot go back, so this press closes the screen.
    await act(() => navigator.handleBack());
    expect(routes()).toEqual([appConfig.homeRoute]);
  });

  it("closes an open search bar on the back key before the web view's history moves", async () => {
    // This page comes from another configuration because the test needs a screen that has a search
    // bar.
    const anemones = tidewater.pages.find((entry) => entry.page.title === "Sea Anemones")!.page as WebPageConfig;
    const fake = createFakeWebViewController(["file:///anemones.html", "file:///more.html"]);
    const { navigator, routes } = renderScreen(fake.controller, { config: tidewater, page: anemones });
    const field = screen.getByRole<HTMLInputElement>("searchbox", { name: "Search" });
    fireEvent.click(screen.getAllByRole("button", { name: "Search" })[0]!);
    fireEvent.change(field, { target: { value: "crab" } });
    await act(() => navigator.handleBack());
    // One press clears the text and closes the bar, while the web view stays on its second entry.
    // The closed bar remains in the document, marked `inert`, so it is still found by its role.
    expect(field.value).toBe("");
    expect(screen.getByRole("search").hasAttribute("inert")).toBe(true);
    expect([fake.current(), routes()]).toEqual(["file:///more.html", [tidewater.homeRoute, anemones.route]]);
    // With the bar closed the press goes to the page, which walks its history back.
    await act(() => navigator.handleBack());
    expect([fake.current(), routes()]).toEqual(["file:///anemones.html", [tidewater.homeRoute, anemones.route]]);
  });

  it("closes at once when the web view has not reported its controller yet", async () => {
    const { navigator, routes } = renderScreen(undefined);
    // With no controller there is no history to ask about, so the press must go straight to
    // closing the screen and not wait for the view.
    await act(() => navigator.handleBack());
    expect(routes()).toEqual([appConfig.homeRoute]);
  });
});

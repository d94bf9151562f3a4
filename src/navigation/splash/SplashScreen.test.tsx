// @vitest-environment happy-dom

import { appConfig } from "virtual:app-config";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../app/fakePlatform";
import { createFakeServices } from "../../app/fakeServices";
import { AppRoot } from "../AppRoot";
import { ScreenContext, ServicesContext } from "../context";
import { preloadPageScreens } from "../lazyScreens";
import { StackNavigator } from "../navigator";
import { homePage, SPLASH_ROUTE } from "../routes";
import { SplashScreen } from "./SplashScreen";

/**
 * Builds fresh fakes for each test and spreads them beside the services, so a test can move the
 * clock and read the recorded calls. Only the names of events are kept, not their parameters.
 */
function services() {
  const fake = createFakePlatform();
  const events: string[] = [];
  const value = createFakeServices(appConfig, fake.platform, { observeEvent: (name) => events.push(name) });
  return { ...fake, events, services: value };
}

// The screens after the splash come in a chunk of their own; the app starts loading it at once.
beforeAll(preloadPageScreens);
afterEach(cleanup);

describe("splash screen", () => {
  it("hides the system bars, then opens the home page through the coordinator and shows them again", async () => {
    const run = services();
    render(<AppRoot services={run.services} />);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(run.systemBars.calls).toEqual(["hide"]);
    // The splash screen takes over the page's own splash before the root clears what is left.
    expect(run.pageSplash.calls).toEqual(["handOver splash", "remove"]);

    // One step short of the 4000 at which the splash ends, so no event may have been sent yet.
    act(() => run.clock.advance(3999));
    expect(run.events).toEqual([]);
    // The async form of `act` also lets pending promises and the updates they cause finish before
    // the home page is looked for.
    await act(async () => run.clock.advance(1));
    expect(run.events).toEqual(["v3-navigation"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading", { name: homePage(appConfig).title })).toBeTruthy();
    // One route element is left, so the splash was removed rather than kept alive below the home
    // page.
    expect(document.querySelectorAll(".route")).toHaveLength(1);
    expect(run.systemBars.calls).toEqual(["hide", "show"]);
  });

  it("starts nothing once it has gone away", async () => {
    const run = services();
    // No history is passed, so the navigator drops its history steps; the screen only needs a
    // navigator and an entry in its context.
    const navigator = new StackNavigator(() => true, SPLASH_ROUTE);
    let done = 0;
    const view = render(
      <ServicesContext.Provider value={run.services}>
        <ScreenContext.Provider value={{ entry: navigator.top, navigator, isTop: true }}>
          <SplashScreen settings={appConfig.splash!} onDone={() => done++} />
        </ScreenContext.Provider>
      </ServicesContext.Provider>,
    );
    // Leaves in the middle of the splash, at 1000 of 4000.
    act(() => run.clock.advance(1000));
    view.unmount();
    // Goes far past the moment the splash would have ended, so a timer left behind would have
    // called `onDone`.
    await act(async () => run.clock.advance(10_000));
    expect(done).toBe(0);
    // Going away early must still bring the system bars back, or the next screen would be drawn
    // without them.
    expect(run.systemBars.calls).toEqual(["hide", "show"]);
    expect(run.clock.timerCount()).toBe(0);
  });
});

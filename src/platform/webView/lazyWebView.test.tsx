// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeWebView } from "./fakeWebView";
import { createLazyWebView, PREPARE_AFTER_MS } from "./lazyWebView";

afterEach(cleanup);

/**
 * The first `fails` loads reject and later ones give the fake's component. Timers are only
 * recorded, so a test runs the delayed work itself instead of waiting. `loads` is a function
 * because a plain number would be copied while still zero.
 */
function setup(fails = 0) {
  const fake = createFakeWebView();
  const timers: Array<{ work: () => void; ms: number }> = [];
  let loads = 0;
  const lazy = createLazyWebView(
    async () => {
      loads += 1;
      // Counted before the check: with `fails` = 1 the first load sees 1 <= 1 and rejects, the
      // second sees 2 <= 1 and succeeds.
      if (loads <= fails) throw new TypeError("Failed to fetch dynamically imported module");
      return fake.component;
    },
    { setTimeout: (work, ms) => timers.push({ work, ms }) },
  );
  const props = {
    title: "Page",
    onCreated: () => {},
    onLoadError: () => {},
    onNavigationRequest: async () => "allow" as const,
  };
  return { fake, timers, lazy, props, loads: () => loads };
}

describe("createLazyWebView", () => {
  it("fetches the web view only once the screen asking for pages has settled, then prepares them", async () => {
    const { fake, timers, lazy, loads } = setup();
    lazy.prepare(["a.html"]);
    expect(loads()).toBe(0);
    expect(timers.map((timer) => timer.ms)).toEqual([PREPARE_AFTER_MS]);
    // The async act also lets the load's promise and the `prepare` chained on it settle before the
    // checks below.
    await act(async () => timers[0]!.work());
    expect(loads()).toBe(1);
    expect(fake.seen.prepared).toEqual([["a.html"]]);
  });

  it("shows an empty web view until it is fetched; a failed fetch is tried again by the next one", async () => {
    const { lazy: LazyWebView, props, loads } = setup(1);
    const first = render(<LazyWebView {...props} />);
    await act(async () => {});
    expect(screen.queryByRole("document")).toBeNull();
    // The fetch runs in a mount effect and a failure changes no state, so this instance would stay
    // empty; a new mount asks again.
    first.unmount();
    render(<LazyWebView {...props} />);
    await act(async () => {});
    expect(screen.getByRole("document", { name: "Page" })).toBeTruthy();
    expect(loads()).toBe(2);
  });
});

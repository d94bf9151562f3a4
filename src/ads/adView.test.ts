/*
 * Checks that an AdView stops listening to its ad once the view is released or the ad has failed.
 * The ad here is made by hand and records its calls, while the test keeps the listener it was
 * given and answers through it at any moment, even after the release. Hook calls and published
 * states are collected in lists that show what got through.
 */
import { describe, expect, it } from "vitest";
import type { ViewAd, ViewAdListener } from "../platform/adSdk";
import { AdView } from "./adView";

/** An ad whose SDK answers whenever the test says, also after the ad was disposed of. */
function lateAnsweringAd() {
  const calls: string[] = [];
  let listener: ViewAdListener<ViewAd> | undefined;
  const ad: ViewAd = {
    adId: 1,
    adUnitId: "unit",
    responseInfo: null,
    load: () => void calls.push("load"),
    mount: () => () => {},
    dispose: () => void calls.push("dispose"),
  };
  const view = new AdView<ViewAd>(
    (given) => {
      // The view calls this inside its constructor, so the listener is set before the helper
      // returns.
      listener = given;
      return ad;
    },
    { loaded: () => void calls.push("loaded hook"), failed: () => void calls.push("failed hook") },
  );
  const published: string[] = [];
  view.subscribe(() => published.push(view.state));
  return { view, ad, calls, published, listener: () => listener as ViewAdListener<ViewAd> };
}

describe("an ad view whose screen is gone before the ad answers", () => {
  it.each([
    ["loads", (listener: ViewAdListener<ViewAd>, ad: ViewAd) => listener.onAdLoaded(ad)],
    [
      "fails",
      (listener: ViewAdListener<ViewAd>, ad: ViewAd) => listener.onAdFailedToLoad(ad, { code: 3, message: "x" }),
    ],
  ])("ignores an answer that %s late: no state change, no impression, no removal", (_name, answer) => {
    const { view, ad, calls, published, listener } = lateAnsweringAd();
    view.release();
    answer(listener(), ad);
    answer(listener(), ad);
    expect(view.state).toBe("loading");
    expect(published).toEqual([]);
    expect(calls).toEqual(["load", "dispose"]);
  });

  it("hears only the first answer of an ad that answers twice", () => {
    const { view, ad, calls, listener } = lateAnsweringAd();
    listener().onAdFailedToLoad(ad, { code: 3, message: "No fill." });
    listener().onAdLoaded(ad);
    expect(view.state).toBe("failed");
    // A failure releases the ad before the hook runs, so dispose comes first; the later load then
    // finds the view released.
    expect(calls).toEqual(["load", "dispose", "failed hook"]);
  });
});

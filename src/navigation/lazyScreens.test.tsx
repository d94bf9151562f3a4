// @vitest-environment happy-dom

import { appConfig } from "virtual:app-config";
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LazyScreenForPage, preloadPageScreens } from "./lazyScreens";
import { renderPages } from "./renderPages";

afterEach(cleanup);

describe("screens loaded after the splash", () => {
  it("draws a page's screen once its chunk is in, and loads the chunk once", async () => {
    const first = preloadPageScreens();
    // The same promise comes back because `loading ??=` keeps the first one; a second import would
    // make a new promise and fail `toBe`.
    expect(preloadPageScreens()).toBe(first);
    await act(async () => {
      renderPages(appConfig, [appConfig.homeRoute], (page) => <LazyScreenForPage page={page} />);
      // Waiting inside `act` lets the screen that suspended on the chunk draw again before the
      // heading is looked up.
      await first;
    });
    expect(await screen.findByRole("heading", { level: 1, name: "Zorvik" })).toBeTruthy();
  });
});

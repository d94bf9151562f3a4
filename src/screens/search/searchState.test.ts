/*
 * Drives the search bar and search results holders directly, without rendering anything, and
 * records what their subscribers see. The bar tests pair a holder with a fake field, so that
 * published values and calls on the field can be checked separately. The results tests search
 * three pages, few enough for every query to be answered before `query` returns, so nothing is
 * awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { contentEquals } from "../../state/contentEquals";
import { FocusHandle } from "./focusHandle";
import { SearchBarState } from "./searchBarState";
import { SearchResultsState } from "./searchResultsState";
import { testPage } from "./testPages";

// Core logic: the holders and the matcher must run where React is absent.
vi.mock("react", () => {
  // Vitest moves the mock above the imports, and this factory runs when something first imports
  // React, so even an indirect import by a holder fails the whole file.
  throw new Error("core search state must not import React");
});

function barWithField() {
  const field = { focus: vi.fn(), blur: vi.fn() };
  const focus = new FocusHandle();
  focus.attach(field);
  const bar = new SearchBarState(focus);
  const published: string[] = [];
  // Records the kind at each notification; the value the holder starts with is not in the list
  // until something publishes.
  bar.subscribe(() => published.push(bar.value.kind));
  return { bar, field, published };
}

describe("SearchBarState", () => {
  it("publishes its first close request even while closed, and later ones no more", () => {
    const { bar, field, published } = barWithField();
    bar.close();
    bar.close();
    expect(published).toEqual(["closed"]);
    // Unfocusing does not depend on publishing: the second close publishes nothing, yet the field
    // is blurred again.
    expect(field.blur).toHaveBeenCalledTimes(2);
  });

  it("opens and closes, dropping repeated requests", () => {
    const { bar, field, published } = barWithField();
    bar.open();
    bar.open();
    expect(bar.isOpen).toBe(true);
    bar.close();
    expect(published).toEqual(["open", "closed"]);
    expect(bar.isOpen).toBe(false);
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  it("keeps its focus handle in every value", () => {
    const { bar } = barWithField();
    const closed = bar.value;
    bar.open();
    expect(bar.value.focus).toBe(closed.focus);
    // Both values are closed, but each bar made without an argument creates its own focus handle,
    // and that alone makes them differ.
    expect(contentEquals(new SearchBarState().value, closed)).toBe(false);
    expect(contentEquals(bar.value, { kind: "open", focus: closed.focus })).toBe(true);
  });

  it("unfocuses nothing once the field has detached", () => {
    const field = { focus: vi.fn(), blur: vi.fn() };
    const bar = new SearchBarState();
    // `attach` returns the action that disconnects the field, and the second pair of parentheses
    // calls it at once.
    bar.focus.attach(field)();
    bar.close();
    expect(field.blur).not.toHaveBeenCalled();
  });
});

describe("SearchResultsState", () => {
  const moon = testPage("The Moon", ["moon"]);
  const moonlight = testPage("Moonlight", ["moonlight"]);
  const stars = testPage("Stars", ["stars"]);

  function results() {
    const state = new SearchResultsState([moon, moonlight, stars]);
    const published: unknown[] = [];
    state.subscribe(() => published.push(state.value));
    return { state, published };
  }

  it("shows the matches of a query and returns to idle for the empty one", () => {
    const { state, published } = results();
    state.query("moon");
    state.query("");
    expect(published).toEqual([
      { kind: "results", pages: [moon, moonlight] },
      { kind: "idle", pages: [] },
    ]);
  });

  it("publishes nothing when typing gives the results already shown", () => {
    const { state, published } = results();
    state.query("mo");
    state.query("moo");
    state.query("moon");
    // All three texts find the same two pages. Each search builds a new array, so repeats are
    // recognised by content and not by identity.
    expect(published).toHaveLength(1);
    state.query("sta");
    expect(published).toHaveLength(2);
  });

  it("tells results apart from idle, even when nothing matches", () => {
    const { state, published } = results();
    state.query("");
    state.query("quasar");
    state.query("");
    // The first idle value equals the starting one and is still published, because a holder lets
    // its first publish through.
    expect(published).toEqual([
      { kind: "idle", pages: [] },
      { kind: "results", pages: [] },
      { kind: "idle", pages: [] },
    ]);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchBar } from "./SearchBar";
import { SearchBarState } from "./searchBarState";
import { testPage } from "./testPages";
import { renderInScreen } from "./testScreen";

afterEach(cleanup);

/**
 * The extra button stands for whatever had the focus before the bar opens. The field and the bar
 * are looked up once, while the bar is still closed, and stay valid because opening and closing
 * only change attributes.
 */
function renderBar() {
  const holder = new SearchBarState();
  const onQuery = vi.fn<(text: string) => void>();
  const view = renderInScreen(
    <>
      <button type="button">Open search</button>
      <SearchBar holder={holder} onQuery={onQuery} />
    </>,
    [testPage("Home", []), testPage("Moon", ["moon"])],
  );
  const field = screen.getByRole("searchbox", { name: "Search" }) as HTMLInputElement;
  const bar = screen.getByRole("search");
  // The button must have the focus before the holder opens: the bar's effect records the active
  // element as its opener, and the closing tests expect the focus back there.
  const open = () => {
    screen.getByRole("button", { name: "Open search" }).focus();
    act(() => holder.open());
  };
  // One call is one edit that replaces the whole value, not a series of keystrokes.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { ...view, holder, onQuery, field, bar, open, type };
}

describe("SearchBar opening", () => {
  it("is inert while closed and takes the focus when opened", () => {
    const { bar, field, open } = renderBar();
    expect(bar.hasAttribute("inert")).toBe(true);
    open();
    expect(bar.hasAttribute("inert")).toBe(false);
    expect(bar.hasAttribute("data-open")).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  it("reports every edit with the field's whole text", () => {
    const { onQuery, open, type } = renderBar();
    open();
    type("mo");
    type("moon");
    // No empty text comes first: opening publishes a value that is not closed, which the bar's
    // subscriber ignores.
    expect(onQuery.mock.calls).toEqual([["mo"], ["moon"]]);
  });
});

describe("SearchBar closing", () => {
  // Both buttons end on an empty query because closing publishes a closed value. Before that,
  // "Close search" reports the empty text itself, which gives the second "", while "Search"
  // reports the typed "moon" once more.
  it.each<{ button: string; queries: string[] }>([
    { button: "Close search", queries: ["moon", "", ""] },
    { button: "Search", queries: ["moon", "moon", ""] },
  ])("by '$button' reports $queries, empties the field and gives the focus back", ({ button, queries }) => {
    const { holder, onQuery, field, bar, open, type } = renderBar();
    open();
    type("moon");
    act(() => fireEvent.click(screen.getByRole("button", { name: button })));
    expect(onQuery.mock.calls.map(([text]) => text)).toEqual(queries);
    expect(holder.isOpen).toBe(false);
    expect(field.value).toBe("");
    expect(bar.hasAttribute("inert")).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open search" }));
  });

  it("closes on Escape, while Enter only hides the keyboard", () => {
    const { holder, field, open, type } = renderBar();
    open();
    type("moon");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(holder.isOpen).toBe(true);
    expect(document.activeElement).not.toBe(field);
    expect(field.value).toBe("moon");
    // Escape only asks the holder to close; the field is emptied by the closed publication that
    // follows. The event goes straight to the field, so it bubbles to the bar's handler although
    // Enter has taken the focus away.
    act(() => fireEvent.keyDown(field, { key: "Escape" }));
    expect(holder.isOpen).toBe(false);
    expect(field.value).toBe("");
  });

  it("clears the field on the holder's first close request, though it was closed, and only then", () => {
    const { holder, onQuery, field } = renderBar();
    act(() => holder.close());
    act(() => holder.close());
    // Exactly one call: the first close publishes although the bar was never open, the second
    // publishes nothing.
    expect(onQuery.mock.calls).toEqual([[""]]);
    expect(field.value).toBe("");
  });
});

describe("SearchBar and the back key", () => {
  it("closes an open bar and keeps the page", async () => {
    const { navigator, holder, onQuery, field, open, type } = renderBar();
    open();
    type("moon");
    await act(() => navigator.handleBack());
    // Two entries are still there, so closing the bar used up the back key.
    expect(navigator.stack).toHaveLength(2);
    expect(holder.isOpen).toBe(false);
    expect(field.value).toBe("");
    expect(onQuery).toHaveBeenLastCalledWith("");
  });

  it("lets the page close while the bar is closed", async () => {
    const { navigator, onQuery } = renderBar();
    await act(() => navigator.handleBack());
    expect(navigator.stack.map((entry) => entry.route)).toEqual(["/home"]);
    // Even with the bar closed, the back key leads to one closed publication, hence a single empty
    // query, but it does not hold the page.
    expect(onQuery.mock.calls).toEqual([[""]]);
  });
});

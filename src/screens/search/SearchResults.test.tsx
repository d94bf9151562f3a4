// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchAwareContent } from "./SearchAwareContent";
import { SearchResultsState } from "./searchResultsState";
import { testPage } from "./testPages";
import { renderInScreen } from "./testScreen";

afterEach(cleanup);

const home = testPage("Home", []);
const moon = testPage("The Moon", ["moon"]);
const moonlight = testPage("Moonlight", ["moonlight"]);
const stars = testPage("Stars", ["stars"]);
/**
 * "moon" matches two of these pages and "star" a different one, so the tests can tell an unchanged
 * list of results from a new one.
 */
const pages = [home, stars, moon, moonlight];

/**
 * Queries go straight to the results holder, with no search bar involved. The profiler wraps only
 * the content, so `commits` counts its renders alone, and the input outside it gives the focus a
 * place beyond the results view.
 */
function renderContent() {
  const results = new SearchResultsState(pages);
  const commits = vi.fn();
  const view = renderInScreen(
    <>
      <input aria-label="Elsewhere" />
      <Profiler id="content" onRender={commits}>
        <SearchAwareContent results={results} name="Test page">
          <p>Page content</p>
        </SearchAwareContent>
      </Profiler>
    </>,
    pages,
  );
  // A text can occur twice: "No matches found" is in the results view and also in the status
  // paragraph, which lies in no layer. For that one `closest` gives null, and `find(Boolean)`
  // skips it.
  const layerOf = (text: string) =>
    screen
      .getAllByText(text)
      .map((element) => element.closest(".search-aware__layer"))
      .find(Boolean)!;
  const query = (text: string) => act(() => results.query(text));
  return { ...view, results, commits, layerOf, query };
}

describe("SearchAwareContent", () => {
  it("shows the page content while idle, and never 'No matches found'", () => {
    const { layerOf, query } = renderContent();
    query("");
    expect(layerOf("Page content").hasAttribute("inert")).toBe(false);
    // The results view is mounted even while idle, so this checks that it draws no empty message,
    // not merely that the message is hidden.
    expect(screen.queryByText("No matches found")).toBeNull();
  });

  it("shows 'No matches found' for a query without matches, and hides the page", () => {
    const { layerOf, query } = renderContent();
    query("quasar");
    expect(screen.getByRole("status").textContent).toBe("No matches found");
    expect(layerOf("No matches found").hasAttribute("inert")).toBe(false);
    expect(layerOf("Page content").hasAttribute("inert")).toBe(true);
  });

  it("keeps the last results in the fading view when the query is cleared", () => {
    const { layerOf, query } = renderContent();
    query("moon");
    query("");
    // The row is still in the document because the content remembers the last results value;
    // without that, `layerOf` would throw here.
    expect(layerOf("The Moon").hasAttribute("inert")).toBe(true);
    expect(layerOf("Page content").hasAttribute("inert")).toBe(false);
    expect(screen.queryByText("No matches found")).toBeNull();
  });

  it("does not render again when typing gives the results already shown", () => {
    const { commits, query } = renderContent();
    query("mo");
    // Mounting and the first query commit too, so the count is taken after them and only growth
    // from here matters. "moo" and "moon" match the same pages as "mo"; "star" then shows that the
    // counter still moves when the results change.
    const after = commits.mock.calls.length;
    query("moo");
    query("moon");
    expect(commits).toHaveBeenCalledTimes(after);
    query("star");
    expect(commits.mock.calls.length).toBeGreaterThan(after);
  });
});

describe("SearchResultsView", () => {
  it("lists the matching pages by title and opens one on a tap", async () => {
    const { navigator, query } = renderContent();
    query("moon");
    const rows = screen.getAllByRole("button").map((row) => row.textContent);
    expect(rows).toEqual(["The Moon", "Moonlight"]);
    fireEvent.click(screen.getByRole("button", { name: "Moonlight" }));
    // The row's click handler drops the promise of `openPage`, so the test has to poll for the new
    // top page.
    await waitFor(() => expect(navigator.top.route).toBe(moonlight.route));
  });

  it("removes the input focus on a tap beside the rows and keeps the results", () => {
    const { query } = renderContent();
    query("moon");
    const elsewhere = screen.getByRole("textbox", { name: "Elsewhere" });
    elsewhere.focus();
    // The click lands on the list itself, outside any row, so the view blurs the document's active
    // element, even one outside the view.
    fireEvent.click(screen.getByRole("list", { name: "Search results" }));
    expect(document.activeElement).not.toBe(elsewhere);
    expect(screen.getByRole("button", { name: "The Moon" })).toBeTruthy();
  });

  it("keeps the focus where it is on a tap on a row", () => {
    const { query } = renderContent();
    query("moon");
    const row = screen.getByRole("button", { name: "The Moon" });
    row.focus();
    // `fireEvent.click` moves no focus by itself, so the row is focused first; the view's handler
    // then returns early because the target lies in a row.
    fireEvent.click(row);
    expect(document.activeElement).toBe(row);
  });
});

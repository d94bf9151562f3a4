// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { tidewater } from "../../config/shippedApps";
import { useHolder } from "../../state/useHolder";
import { renderPages } from "../renderPages";
import { useFrameSearch } from "./frameSearch";
import { PageScaffold } from "./PageScaffold";

// Unmounts each test's pages; the queries below search the whole document and could otherwise find
// a route left by an earlier test.
afterEach(cleanup);

/**
 * Shows the state of the bar belonging to the frame around it; an output element has the role
 * "status", by which the test finds it.
 */
function BarState() {
  const bar = useHolder(useFrameSearch().bar);
  return <output aria-label="search bar">{bar.kind}</output>;
}

/**
 * Covered routes stay in the document but hidden, so this picks the one on show. It looks again on
 * each call.
 */
const top = () => within(document.querySelector<HTMLElement>(".route:not([hidden])")!);
/** The app bar's own Search action (the bar's submit button shares its name). */
const searchAction = () =>
  within(document.querySelector<HTMLElement>(".route:not([hidden]) .app-bar__toolbar")!).getByRole("button", {
    name: "Search",
  });

describe("search in the frame", () => {
  it("the search action raises the open request on the bar of the page it is on, and no other", () => {
    // Both pages are mounted, /home hidden below /anemones, each with its own frame and so its own
    // search state.
    renderPages(tidewater, ["/home", "/anemones"], (page) => (
      <PageScaffold page={page}>
        <BarState />
      </PageScaffold>
    ));
    fireEvent.click(searchAction());
    // Hidden elements are included so that the covered home page is read too; it comes first in
    // the document and must still be closed.
    expect(
      screen.getAllByRole("status", { name: "search bar", hidden: true }).map((status) => status.textContent),
    ).toEqual(["closed", "open"]);
  });

  it("the bar's queries reach the frame's content area, and the back key closes it", async () => {
    const app = renderPages(tidewater, ["/home", "/anemones"]);
    fireEvent.click(searchAction());
    const field = top().getByRole("searchbox", { name: "Search" });
    fireEvent.change(field, { target: { value: "rocks" } });
    const results = top().getByRole("list", { name: "Search results" });
    expect(
      within(results)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Sea Stars", "Shore Crabs"]);

    // The open bar uses up the back key: both routes remain, so no page was popped.
    await act(() => app.navigator.handleBack());
    expect(app.routeNames()).toEqual(["/home", "/anemones"]);
    // The results fade out (their layer no longer active) and the page is back.
    expect(results.closest(".search-aware__layer")?.hasAttribute("data-active")).toBe(false);
    // The first layer in the document is the page content, the results' layer being the other one.
    const [content] = document.querySelectorAll(".route:not([hidden]) .search-aware__layer");
    expect(content?.hasAttribute("data-active")).toBe(true);
  });

  it("while the bar is open the toolbar it covers is inert; closing the bar gives it back", async () => {
    const app = renderPages(tidewater, ["/home", "/anemones"]);
    // The element is kept across the steps, so the test also needs the toolbar to stay mounted
    // while the bar covers it.
    const toolbar = document.querySelector(".route:not([hidden]) .app-bar__toolbar")!;
    expect(toolbar.hasAttribute("inert")).toBe(false);
    fireEvent.click(searchAction());
    expect(toolbar.hasAttribute("inert")).toBe(true);
    await act(() => app.navigator.handleBack());
    expect(toolbar.hasAttribute("inert")).toBe(false);
  });
});

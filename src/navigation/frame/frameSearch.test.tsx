// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appConfig as tidewater } from "../../config/generated/tidewater";
import { renderPages } from "../renderPages";
import { FrameSearchProvider, SearchContentArea, useFrameSearch } from "./frameSearch";
import { PageScaffold } from "./PageScaffold";
import { SearchBarState, SearchResultsState, type SearchResultsValue, useHolder } from "./searchStandIns";

afterEach(cleanup);

function BarState() {
  const bar = useHolder(useFrameSearch().bar);
  return <output aria-label="search bar">{bar.kind}</output>;
}

describe("the search action", () => {
  it("raises the open request on the search bar of the page it is on, and no other", () => {
    renderPages(tidewater, ["/home", "/anemones"], (page) => (
      <PageScaffold page={page}>
        <BarState />
      </PageScaffold>
    ));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(screen.getAllByRole("status", { hidden: true }).map((status) => status.textContent)).toEqual([
      "closed",
      "open",
    ]);
  });
});

class SettableResults extends SearchResultsState {
  set(value: SearchResultsValue) {
    this.publish(value);
  }
}

describe("SearchContentArea", () => {
  it("shows the content while idle and keeps it, inert, while results are shown", () => {
    const results = new SettableResults();
    render(
      <FrameSearchProvider search={{ bar: new SearchBarState(), results }}>
        <SearchContentArea variant="page">
          <input aria-label="page field" defaultValue="kept" />
        </SearchContentArea>
      </FrameSearchProvider>,
    );
    const area = document.querySelector(".search-area")!;
    const content = document.querySelector<HTMLElement>(".search-area__content")!;
    const resultsLayer = document.querySelector<HTMLElement>(".search-area__results")!;
    expect([area.getAttribute("data-showing"), content.inert, resultsLayer.inert]).toEqual(["content", false, true]);

    act(() => results.set({ kind: "results", pages: [] }));
    expect([area.getAttribute("data-showing"), content.inert, resultsLayer.inert]).toEqual(["results", true, false]);
    expect(screen.getByLabelText<HTMLInputElement>("page field").value).toBe("kept");

    act(() => results.set({ kind: "idle" }));
    expect(area.getAttribute("data-showing")).toBe("content");
  });
});

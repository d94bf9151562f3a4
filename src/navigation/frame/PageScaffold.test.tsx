// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { tidewater, zorvik } from "../../config/shippedApps";
import { renderPages } from "../renderPages";

// Many queries here search the whole document, so pages left from an earlier test would be found
// as well.
afterEach(cleanup);

/**
 * A zero timeout runs after the promise callbacks already queued, so a navigation that passes
 * through several awaits can finish. Wrapping it in act applies the resulting React updates before
 * the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The page on top: the only route section that is not hidden. */
const top = () => within(document.querySelector<HTMLElement>(".route:not([hidden])")!);
/** The names of the buttons in `container` outside its overlays, as a reader would announce them. */
function buttonNames(container: Element, withOverlays = false) {
  // A button outside any dialog has no closest dialog, and contains(null) is false, so it is kept.
  // An element contains itself, so when the container is the dialog every button would be dropped;
  // callers listing a drawer's buttons pass withOverlays.
  return [...container.querySelectorAll("button")]
    .filter((button) => withOverlays || !container.contains(button.closest("dialog")))
    .map((button) => {
      const label = button.getAttribute("aria-label");
      if (label !== null) return label;
      // Icons are text characters inside aria-hidden elements, so they would show up in
      // textContent. They are removed from a copy, leaving the rendered page untouched.
      const copy = button.cloneNode(true) as HTMLElement;
      for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
      return copy.textContent?.trim();
    });
}

describe("app bar", () => {
  it("with five actions shows two buttons and an overflow menu holding the rest, in order", async () => {
    renderPages(tidewater, ["/home", "/anemones"]);
    const toolbar = document.querySelector(".route:not([hidden]) .app-bar__toolbar")!;
    // The menu's dialog sits inside the toolbar, so its scrim button would be listed here if
    // overlays were not left out.
    expect(buttonNames(toolbar)).toEqual(["Back", "Search", "Sea Stars", "Show menu"]);

    fireEvent.click(top().getByRole("button", { name: "Show menu" }));
    // The hidden option also admits elements that the query would otherwise leave out as
    // inaccessible.
    const menu = top().getByRole("menu", { hidden: true });
    expect(
      within(menu)
        .getAllByRole("menuitem", { hidden: true })
        .map((item) => item.textContent),
    ).toEqual(["Crabs", "Tide Tables", "About"]);
  });

  it("choosing About in the overflow menu closes the menu and pushes /about, asking no module", async () => {
    const app = renderPages(tidewater, ["/home", "/anemones"]);
    fireEvent.click(top().getByRole("button", { name: "Show menu" }));
    // The open menu is a route of its own, which is why the stack can show whether it was closed
    // before the page was pushed.
    expect(app.routeNames()).toEqual(["/home", "/anemones", "(menu)"]);
    fireEvent.click(top().getByRole("menuitem", { name: "About", hidden: true }));
    await flush();
    expect(app.routeNames()).toEqual(["/home", "/anemones", "/about"]);
    expect(top().getByRole("heading", { level: 1, name: "About" })).toBeTruthy();
    // A page opened through the coordinator records an event, as the next test shows, so an empty
    // list means that About bypassed it.
    expect(app.events).toEqual([]);
  });

  it("a page action in the overflow menu opens its page through the coordinator", async () => {
    const app = renderPages(tidewater, ["/home", "/anemones"]);
    fireEvent.click(top().getByRole("button", { name: "Show menu" }));
    fireEvent.click(top().getByRole("menuitem", { name: "Tide Tables", hidden: true }));
    await flush();
    expect(app.routeNames()).toEqual(["/home", "/anemones", "/tide-tables"]);
    // The event names the kind of page configuration being opened, not its route or title.
    expect(app.events).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
  });

  it.each([
    { name: "a drawer page has the menu button", routes: ["/home"], leading: "Open navigation menu" },
    { name: "a pushed web page has the back button", routes: ["/home", "/sea-stars"], leading: "Back" },
    { name: '"none" has no leading button', routes: ["/home", "/crabs"], leading: undefined },
    { name: "the About page has the back button", routes: ["/home", "/about"], leading: "Back" },
  ])("$name", ({ routes, leading }) => {
    renderPages(tidewater, routes);
    const toolbar = document.querySelector(".route:not([hidden]) .app-bar__toolbar") as HTMLElement;
    const first = toolbar.firstElementChild as HTMLElement;
    // With no leading button the first child is the title heading, which yields undefined and
    // matches the "none" row.
    expect(first.tagName === "BUTTON" ? first.getAttribute("aria-label") : undefined).toBe(leading);
  });

  it("About is the last action everywhere but on the About page", () => {
    // Lower routes stay in the document as hidden sections, so one query returns the bars of all
    // three pages, from the bottom of the stack to the top.
    renderPages(zorvik, [zorvik.homeRoute, "/custompage_1633887936_31d648dc78", "/about"]);
    const bars = [...document.querySelectorAll(".app-bar__toolbar")].map((bar) => buttonNames(bar));
    expect(bars).toEqual([["Open navigation menu", "About"], ["Back", "About"], ["Back"]]);
  });

  it("the back button goes through the navigator's back handling", async () => {
    const app = renderPages(tidewater, ["/home", "/sea-stars"]);
    // The handler returns true on the first press, meaning it has dealt with it, so the page
    // stays. On the second it returns false and the navigator pops the page.
    let asked = 0;
    app.navigator.addBackHandler(app.navigator.top.key, () => {
      asked++;
      return asked === 1;
    });
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await flush();
    expect(app.routeNames()).toEqual(["/home", "/sea-stars"]);
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await flush();
    expect(app.routeNames()).toEqual(["/home"]);
  });

  it("a new screen puts the focus on its title", () => {
    renderPages(tidewater, ["/home", "/sea-stars"]);
    // A heading can take the focus from a script because the app bar gives it a tabIndex of -1.
    expect(document.activeElement).toBe(top().getByRole("heading", { level: 1, name: "Sea Stars" }));
  });
});

describe("landmarks", () => {
  it.each([
    ["the dashboard", [zorvik.homeRoute], "Zorvik"],
    ["a web page", [zorvik.homeRoute, "/custompage_1633887936_31d648dc78"], "The Moon"],
    ["About", [zorvik.homeRoute, "/about"], "About"],
  ])("%s has its app bar as banner and its content as main, named after the page", (_, routes, title) => {
    renderPages(zorvik, routes);
    // Role queries skip hidden sections, so although the home page is still rendered beneath the
    // others, only the top page's landmarks are counted.
    const banners = screen.getAllByRole("banner");
    const mains = screen.getAllByRole("main");
    expect([banners.length, mains.map((main) => main.getAttribute("aria-label"))]).toEqual([1, [title]]);
    expect(within(banners[0]!).getByRole("heading", { level: 1 }).textContent).toBe(title);
  });
});

describe("navigation drawer", () => {
  it("opens as an overlay route and lists the configured entries, dividers and the About row", () => {
    const app = renderPages(tidewater);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(app.routeNames()).toEqual(["/home", "(drawer)"]);
    const drawer = screen.getByRole("dialog", { name: "Navigation menu" }) as HTMLDialogElement;
    expect(drawer.open).toBe(true);
    expect(within(drawer).getByText("Rock-pool guide")).toBeTruthy();
    // The order is that of the document: the panel's close control first and the scrim last, both
    // with the same name.
    expect(buttonNames(drawer, true)).toEqual([
      "Close navigation menu",
      "Tidewater",
      "Sea Anemones",
      "Sea Stars",
      "Shore Crabs",
      "Tide Tables",
      "About",
      // The dimmed screen beside the panel.
      "Close navigation menu",
    ]);
    // One of the two separators is the fixed line above About, so the configuration supplies the
    // other.
    expect(within(drawer).getAllByRole("separator")).toHaveLength(2);
  });

  it("closes on the back key, its close control and a tap outside its panel, but not on a tap inside", async () => {
    const app = renderPages(tidewater);
    const menuButton = screen.getByRole("button", { name: "Open navigation menu" });
    // Looks the element up afresh on each use, and by selector, so that it is found while closed
    // too.
    const drawer = () => document.querySelector<HTMLDialogElement>('dialog[aria-label="Navigation menu"]')!;

    fireEvent.click(menuButton);
    // Calls the navigator's back handling directly, the path that the back key takes.
    await act(() => app.navigator.handleBack());
    expect(drawer().open).toBe(false);
    expect(app.routeNames()).toEqual(["/home"]);

    fireEvent.click(menuButton);
    const panel = drawer().querySelector("nav")!;
    // Sends both the press and the click, since rows and panels could react to either one.
    fireEvent.pointerDown(panel);
    fireEvent.click(panel);
    expect(drawer().open).toBe(true);
    // Both buttons carry the same name and are told apart by document order: the close control is
    // in the panel, and the scrim comes after it.
    const [closeControl, outside] = within(drawer()).getAllByRole("button", { name: "Close navigation menu" });
    fireEvent.click(outside!);
    expect(drawer().open).toBe(false);
    expect(app.routeNames()).toEqual(["/home"]);

    fireEvent.click(menuButton);
    fireEvent.click(closeControl!);
    // The close control goes through the back handling, so one promise turn is allowed before
    // checking. The scrim above dismisses at once and needs no wait.
    await act(() => Promise.resolve());
    expect(drawer().open).toBe(false);
    expect(app.routeNames()).toEqual(["/home"]);
  });

  it("an entry closes the drawer before the navigation is offered, then opens the page", async () => {
    const app = renderPages(tidewater);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    // Filled in by the module at the moment it is asked. Checking the stack only at the end could
    // not show whether the drawer left before or after the offer.
    let stackWhenAsked: string[] = [];
    // Returning false from the module lets the navigation carry on, so the page is still expected
    // to open.
    app.services.coordinator.modules.push({
      interceptNavigation: () => {
        stackWhenAsked = app.routeNames();
        return false;
      },
      didNavigate: () => {},
    });
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Shore Crabs" }));
    await flush();
    expect(stackWhenAsked).toEqual(["/home"]);
    expect(app.routeNames()).toEqual(["/home", "/crabs"]);
    expect(app.events).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
  });

  it("the About row closes the drawer and pushes /about without the coordinator", async () => {
    const app = renderPages(tidewater);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "About" }));
    await flush();
    expect(app.routeNames()).toEqual(["/home", "/about"]);
    // No recorded event shows that the row pushed the route itself, unlike the page entries.
    expect(app.events).toEqual([]);
  });

  it('a page whose style is "Drawer" has no drawer', () => {
    const home = tidewater.pages.find((entry) => entry.page.route === "/home")!;
    // Builds a changed copy of the configuration and of the home page alone, because tidewater is
    // shared with the other tests.
    const config = {
      ...tidewater,
      pages: tidewater.pages.map((entry) =>
        entry === home ? { ...entry, page: { ...entry.page, navigationStyle: "Drawer" } } : entry,
      ),
    };
    renderPages(config);
    expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
    // The hidden option would also find a dialog that is present but closed, so this shows that
    // none is rendered at all.
    expect(screen.queryByRole("dialog", { hidden: true })).toBeNull();
  });
});

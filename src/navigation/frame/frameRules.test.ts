/*
 * Checks the frame's rules as plain functions, without drawing anything: the leading button and
 * drawer, the list of actions and its split into bar and menu, the bar's shadow, and the choice of
 * theme. The page records come from a shipped configuration, and the tests spread them into copies
 * with the one field under test changed, so the shared records stay as they were.
 */
import { describe, expect, it } from "vitest";
import { zorvik as appConfig } from "../../config/shippedApps";
import type { AppBarActionConfig, PageConfig } from "../../config/types";
import {
  appBarElevation,
  dashboardActions,
  frameTheme,
  hasDrawer,
  leadingButton,
  pageActions,
  splitOverflow,
} from "./frameRules";

/**
 * Takes the first page of the kind; the tests need the configuration to hold one of each kind
 * asked for.
 */
const pageOf = (kind: PageConfig["kind"]) => appConfig.pages.find((entry) => entry.page.kind === kind)!.page;
const webPage = pageOf("WebPageConfig");
const aboutPage = pageOf("AboutPageConfig");
const dashboard = pageOf("DashboardPageConfig");
/**
 * The style is a plain string, so misspelt and unknown values can be tried as well.
 */
const withStyle = (navigationStyle: string): PageConfig => ({ ...webPage, navigationStyle });
const openPage = (label: string): AppBarActionConfig => ({
  kind: "openPage",
  label,
  icon: webPage.icon,
  route: webPage.route,
});

describe("leading button and drawer by navigation style", () => {
  // Unknown styles, including one with a different case or a trailing space, behave like
  // "backButton": no drawer, and a back button only when there is a page to return to.
  it.each([
    { style: "drawer", canPop: false, leading: "menu", drawer: true },
    { style: "drawer", canPop: true, leading: "menu", drawer: true },
    { style: "backButton", canPop: true, leading: "back", drawer: false },
    { style: "null", canPop: true, leading: "back", drawer: false },
    { style: "backButton", canPop: false, leading: "none", drawer: false },
    { style: "none", canPop: true, leading: "none", drawer: false },
    { style: "none", canPop: false, leading: "none", drawer: false, noBackOutside: true },
    // Nothing else would lead back from it.
    { style: "none", canPop: true, leading: "back", drawer: false, noBackOutside: true },
    { style: "drawer", canPop: true, leading: "menu", drawer: true, noBackOutside: true },
    { style: "backButton", canPop: false, leading: "none", drawer: false, noBackOutside: true },
    { style: "Drawer", canPop: true, leading: "back", drawer: false },
    { style: "drawer ", canPop: true, leading: "back", drawer: false },
    { style: "nonexistent", canPop: true, leading: "back", drawer: false },
  ])(
    '"$style" (can pop: $canPop, nothing else leads back: $noBackOutside) gives $leading, drawer $drawer',
    ({ style, canPop, leading, drawer, ...rest }) => {
      const page = withStyle(style);
      // The presence of the key counts, not its value. Rows without it pass true as the third
      // argument, meaning that the reader can also go back outside the app.
      const noBackOutside = "noBackOutside" in rest;
      expect(leadingButton(page, canPop, !noBackOutside)).toBe(leading);
      expect(hasDrawer(page)).toBe(drawer);
    },
  );
});

describe("app-bar actions", () => {
  it.each([
    {
      name: "a web page: its own actions, then About",
      page: { ...webPage, actions: [openPage("A")] },
      kinds: ["A", "about"],
    },
    { name: "the About page: no About action", page: { ...aboutPage, actions: [openPage("A")] }, kinds: ["A"] },
    { name: "a page with no actions: About alone", page: webPage, kinds: ["about"] },
  ])("$name", ({ page, kinds }) => {
    expect(pageActions(page).map((configured) => (configured.kind === "about" ? "about" : configured.label))).toEqual(
      kinds,
    );
  });

  // The second case gives the dashboard the About route: with its own actions ignored and About
  // left out, the list is empty.
  it("the dashboard's bar shows only About, whatever the record lists", () => {
    expect(dashboardActions({ ...dashboard, actions: [openPage("A"), openPage("B")] })).toEqual([{ kind: "about" }]);
    expect(dashboardActions({ ...dashboard, route: "/about" })).toEqual([]);
  });

  // Three is the limit. A fourth action does not move to the menu alone: only two stay in the bar,
  // so 4 splits into 2 and 2.
  it.each([
    { count: 0, bar: 0, menu: 0 },
    { count: 3, bar: 3, menu: 0 },
    { count: 4, bar: 2, menu: 2 },
    { count: 6, bar: 2, menu: 4 },
  ])("$count actions: $bar in the bar, $menu in the overflow menu, order kept", ({ count, bar, menu }) => {
    const actions = Array.from({ length: count }, (_, i) => i);
    const split = splitOverflow(actions);
    expect(split.bar).toHaveLength(bar);
    expect(split.menu).toHaveLength(menu);
    expect([...split.bar, ...split.menu]).toEqual(actions);
  });
});

describe("app-bar shadow", () => {
  // Alpha is the top byte: 0xfe is 254, just below 255, and already flattens the bar, while 0xff
  // keeps the elevation of 4.
  it.each([
    { color: 0xfe206150, elevation: 0 },
    { color: 0x00206150, elevation: 0 },
    { color: 0xff206150, elevation: 4 },
  ])("colour $color gives elevation $elevation", ({ color, elevation }) => {
    expect(appBarElevation({ ...appConfig.theme, appBarColor: color, appBarElevation: 4 })).toBe(elevation);
  });
});

describe("frame theme", () => {
  it("is the page's own theme, or the app's when the page has none", () => {
    const own = { ...appConfig.theme, appBarColor: 0xff000000 };
    expect(frameTheme({ ...webPage, theme: own }, appConfig)).toBe(own);
    // Makes sure the next line really tests the fallback to the app's theme.
    expect(aboutPage.theme).toBeUndefined();
    expect(frameTheme(aboutPage, appConfig)).toBe(appConfig.theme);
  });
});

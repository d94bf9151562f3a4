// Writes the benchmark's stress app, a folder like any app's: Zorvik's definition with a dashboard
// of 1,000 tiles and 10,000 web pages with keywords, and Zorvik's content. It is written under
// the benchmark's output folder (or a test's cache) and never shipped.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Keep this a multiple of 50 and no larger than STRESS_PAGES: the tiles are the first pages of the
 * list, and one card key is made for each 50 of them.
 */
export const STRESS_TILES = 1000;
export const STRESS_PAGES = 10_000;
export const STRESS_DASHBOARD = "/stress-dashboard";

const words = [
  "moon",
  "planet",
  "star",
  "comet",
  "orbit",
  "nebula",
  "galaxy",
  "telescope",
  "eclipse",
  "meteor",
  "crater",
  "saturn",
  "jupiter",
  "mars",
  "venus",
  "aurora",
  "solstice",
  "equinox",
  "zenith",
  "horizon",
  "lens",
  "mirror",
  "mount",
  "filter",
  "chart",
  "season",
  "winter",
  "summer",
  "dawn",
  "dusk",
];
/**
 * Taken in turn by page index, so page 5 gets spans[1], one column and one cell.
 */
const spans = [
  { columns: 2, cells: 2 },
  { columns: 1, cells: 1 },
  { columns: 1, cells: 1 },
  { columns: 2, cells: 1 },
];
const searchAction = { kind: "openSearch", label: "Search", icon: { codePoint: 0xe567, fontFamily: "MaterialIcons" } };

/** The stress app's definition, from Zorvik's. */
export function stressDefinition(root) {
  const base = JSON.parse(readFileSync(join(root, "apps/zorvik/app.json"), "utf8"));
  // A fixed seed makes each run write the same titles and keywords, so timings compare like with
  // like. Math.random would change the searched text from run to run.
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = () => words[Math.floor(random() * words.length)];
  // The template must include at least one web page: with none, i % 0 is NaN and the first
  // generated page throws.
  const templates = base.pages.filter((page) => page.kind === "webPage");
  const baseDashboard = base.pages.find((page) => page.route === base.homeRoute);
  const [card] = Object.values(baseDashboard.dashboardEntries);
  const pages = Array.from({ length: STRESS_PAGES }, (_, i) => {
    const template = templates[i % templates.length];
    // Three to six words by index: page 0 gets 3, page 3 gets 6, page 4 gets 3 again. A word may
    // repeat within a page.
    const keywords = Array.from({ length: 3 + (i % 4) }, pick);
    const [tile] = Object.values(template.dashboardEntries);
    // The template's own dashboard entries are left out, so pages from 1,000 on have no tile and
    // are reached without the dashboard.
    const { dashboardEntries, ...page } = template;
    return {
      ...page,
      route: `/stress-page-${i}`,
      title: `Page ${i} ${keywords[0]}`,
      keywords,
      actions: [searchAction],
      ...(i < STRESS_TILES
        ? { dashboardEntries: { [STRESS_DASHBOARD]: { ...tile, span: spans[i % spans.length] } } }
        : {}),
    };
  });
  const cardKeys = Array.from({ length: STRESS_TILES / 50 }, (_, i) => `stress-card-${i}`);
  const dashboard = {
    ...baseDashboard,
    route: STRESS_DASHBOARD,
    items: pages.slice(0, STRESS_TILES).flatMap((page, i) => {
      const tile = { sourceRoute: page.route, key: STRESS_DASHBOARD };
      // A card goes in before tiles 25, 75 and so on up to 975, where (975 - 25) / 50 = 19 picks
      // the last of the 20 keys.
      return i % 50 === 25 ? [{ sourceRoute: STRESS_DASHBOARD, key: cardKeys[(i - 25) / 50] }, tile] : [tile];
    }),
    dashboardEntries: Object.fromEntries(cardKeys.map((key) => [key, card])),
  };
  return {
    ...base,
    $schema: undefined,
    pages: [dashboard, ...pages, ...base.pages.filter((page) => page.kind === "about")],
    drawer: { ...base.drawer, entries: [{ kind: "entry", page: STRESS_DASHBOARD }] },
    homeRoute: STRESS_DASHBOARD,
  };
}

/** Writes the stress app's folder into `dir` and returns it. */
export function writeStressApp(dir, root) {
  // The old folder goes first because symlinkSync throws when the link already exists. Removing it
  // deletes the link to the content, not the content itself.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "app.json"), JSON.stringify(stressDefinition(root)));
  symlinkSync(join(root, "apps/zorvik/content"), join(dir, "content"), "dir");
  return dir;
}

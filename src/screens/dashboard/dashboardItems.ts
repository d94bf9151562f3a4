import type { AppConfig, DashboardEntry, DashboardPageConfig } from "../../config/types";

// The resolved list of each dashboard record, built once and reused by every later build.
const resolvedByDashboard = new WeakMap<DashboardPageConfig, readonly DashboardEntry[]>();

/**
 * The dashboard's entries in configuration order: for each item, the entry that the first page
 * with the item's source route supplies under the item's key. An item that does not resolve is
 * left out and reported through `log`.
 */
export function resolveDashboardItems(
  config: AppConfig,
  dashboard: DashboardPageConfig,
  log: (text: string) => void,
): readonly DashboardEntry[] {
  const cached = resolvedByDashboard.get(dashboard);
  if (cached) return cached;
  const resolved: DashboardEntry[] = [];
  for (const item of dashboard.items) {
    const source = config.pages.find((entry) => entry.page.route === item.sourceRoute);
    const entry = source?.dashboardEntries.get(item.key);
    if (entry) resolved.push(entry);
    else log(`Dashboard ${dashboard.route}: no entry "${item.key}" from ${item.sourceRoute}; left out.`);
  }
  resolvedByDashboard.set(dashboard, resolved);
  return resolved;
}

/** One entry of the grid's working copy; `slot` is its place in the resolved list. */
export interface GridItem {
  readonly slot: number;
  readonly entry: DashboardEntry;
}

export function workingCopy(entries: readonly DashboardEntry[]): readonly GridItem[] {
  return entries.map((entry, slot) => ({ slot, entry }));
}

/**
 * Removes one item; the items after it move up. By slot, not by content: the ad cards of one
 * dashboard are equal records, and only the card that asked must go.
 */
export function removeGridItem(items: readonly GridItem[], slot: number): readonly GridItem[] {
  const next = items.filter((item) => item.slot !== slot);
  return next.length === items.length ? items : next;
}

/**
 * The name of each native-ad card's region, by slot: "Advertisement 2 of 3". Numbered over the
 * full list, so a card that leaves the grid does not rename the others.
 */
export function adCardNames(entries: readonly DashboardEntry[]): ReadonlyMap<number, string> {
  const slots = [...entries.keys()].filter((slot) => entries[slot]?.kind === "NativeAdCardConfig");
  return new Map(slots.map((slot, index) => [slot, `Advertisement ${index + 1} of ${slots.length}`]));
}

/*
 * Checks that the source text written by `recordsModule` evaluates back to the same config.
 * `evaluated` runs the text as a real module, and the tests compare contents, shared instances and
 * absent keys.
 */
import { describe, expect, it } from "vitest";
import { tidewater, zorvik } from "../src/config/shippedApps";
import type { AppConfig } from "../src/config/types";
import { recordsModule } from "./recordsModule.ts";

async function evaluated(config: AppConfig): Promise<AppConfig> {
  const source = recordsModule(config);
  // The text is encoded because a bare "#" or "%" in it would change the meaning of the data URL.
  const module = await import(/* @vite-ignore */ `data:text/javascript,${encodeURIComponent(source)}`);
  return module.appConfig;
}

describe("the records module", () => {
  it.each([
    ["zorvik", zorvik],
    ["tidewater", tidewater],
  ])("gives %s's records back, each shared record one instance", async (_name, config) => {
    const records = await evaluated(config);
    // Strict equality compares contents but not whether two places hold the same object, so the
    // `toBe` checks below cover the sharing.
    expect(records).toStrictEqual(config);
    const dashboard = records.pages.find((entry) => entry.page.route === records.homeRoute)!.page;
    const drawerPages = records.drawer.entries.flatMap((item) => (item.kind === "entry" ? [item.page] : []));
    expect(drawerPages[0]).toBe(dashboard);
    expect(dashboard.theme).toBe(records.theme);
    for (const { page, dashboardEntries } of records.pages) {
      for (const entry of dashboardEntries.values()) {
        // A tile must point back to the very page that holds it, and any other kind of entry to
        // the home dashboard.
        expect(entry.kind === "DashboardTile" ? entry.page : entry.dashboard).toBe(
          entry.kind === "DashboardTile" ? page : dashboard,
        );
      }
    }
  });

  it("keeps a value that is absent apart from one that is undefined", async () => {
    const records = await evaluated({ ...zorvik, splash: undefined });
    // `toBeUndefined` would also pass for a missing key, hence the check with `hasOwn`.
    expect(Object.hasOwn(records, "splash")).toBe(true);
    expect(records.splash).toBeUndefined();
    expect(Object.hasOwn(await evaluated(tidewater), "splash")).toBe(false);
  });
});

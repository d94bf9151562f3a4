/*
 * Checks the route table, the start route and the page lookup against two shipped configurations,
 * one with a splash and one without.
 */
import { describe, expect, it } from "vitest";
import { tidewater, zorvik } from "../config/shippedApps";
import type { AppConfig } from "../config/types";
import { buildRouteTable, findPage, initialRoute } from "./routes";

describe("route table", () => {
  it.each<[string, AppConfig, string, string[]]>([
    ["Zorvik, with a splash", zorvik, "/splash", [...zorvik.pages.map((entry) => entry.page.route), "/splash"]],
    [
      "Tidewater, without one",
      tidewater,
      "/home",
      ["/anemones", "/sea-stars", "/crabs", "/tide-tables", "/home", "/about"],
    ],
  ])("%s starts on %s and has one route per page", (_name, config, start, routes) => {
    expect(initialRoute(config)).toBe(start);
    // A `Map` keeps insertion order, so the pages come in configured order and the splash last.
    expect([...buildRouteTable(config).keys()]).toEqual(routes);
  });

  it("with two pages on one route, the route shows the first of them", () => {
    const [first, second, ...rest] = tidewater.pages;
    // Gives the second page the first one's route but leaves its title, so the title tells which
    // page was found.
    const twin = { ...second!, page: { ...second!.page, route: first!.page.route } };
    const config = { ...tidewater, pages: [first!, twin, ...rest] };
    // Setting the same key twice leaves one entry in the table.
    expect([...buildRouteTable(config).keys()].filter((route) => route === "/anemones")).toHaveLength(1);
    expect(findPage(config, "/anemones").title).toBe("Sea Anemones");
  });
});

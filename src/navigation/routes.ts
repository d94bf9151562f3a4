import type { AppConfig, PageConfig } from "../config/types";

export const SPLASH_ROUTE = "/splash";

export type RouteTarget = { readonly kind: "splash" } | { readonly kind: "page"; readonly route: string };

/** One route per configured page (a later page with the same route wins), plus the splash. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, RouteTarget> {
  const table = new Map<string, RouteTarget>();
  for (const entry of config.pages) table.set(entry.page.route, { kind: "page", route: entry.page.route });
  if (config.splash) table.set(SPLASH_ROUTE, { kind: "splash" });
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash ? SPLASH_ROUTE : config.homeRoute;
}

/** The first configured page with this route; an inconsistent configuration fails here. */
export function findPage(config: AppConfig, route: string): PageConfig {
  const entry = config.pages.find((candidate) => candidate.page.route === route);
  if (!entry) throw new Error(`No page with the route "${route}" is configured.`);
  return entry.page;
}

export function homePage(config: AppConfig): PageConfig {
  return findPage(config, config.homeRoute);
}

import { appConfig } from "virtual:app-config";
import type { PageConfig } from "../../config/types";

const base = appConfig.pages.map((entry) => entry.page).find((page) => page.kind === "WebPageConfig")!;

/** A web page record for tests, routed by its title. */
export function testPage(title: string, keywords: readonly string[]): PageConfig {
  return { ...base, route: `/${title.toLowerCase().replaceAll(" ", "-")}`, title, keywords };
}

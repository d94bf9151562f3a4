/*
 * Picks the component that draws a page by the `kind` of its record and hands it the record,
 * narrowed to that kind.
 */
import type { PageConfig } from "../config/types";
import { AboutScreen } from "../screens/about/AboutScreen";
import { DashboardScreen } from "../screens/dashboard/DashboardScreen";
import { WebPageScreen } from "../screens/webpage/WebPageScreen";

/** The screen of a page, by the kind of its record. */
export function ScreenForPage({ page }: { readonly page: PageConfig }) {
  // There is no default branch, so a new kind of page record needs its own case here to be drawn.
  switch (page.kind) {
    case "DashboardPageConfig":
      return <DashboardScreen page={page} />;
    case "AboutPageConfig":
      return <AboutScreen page={page} />;
    case "WebPageConfig":
      return <WebPageScreen page={page} />;
  }
}

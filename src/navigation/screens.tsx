import type { PageConfig } from "../config/types";
import { AboutScreen } from "../screens/about/AboutScreen";
import { DashboardScreen } from "../screens/dashboard/DashboardScreen";
import { WebPageScreen } from "../screens/webpage/WebPageScreen";
import { useAppConfig } from "./context";
import { homePage } from "./routes";
import { SplashScreen } from "./splash/SplashScreen";

/** The screen of a page, by the kind of its record. */
export function ScreenForPage({ page }: { readonly page: PageConfig }) {
  switch (page.kind) {
    case "DashboardPageConfig":
      return <DashboardScreen page={page} />;
    case "AboutPageConfig":
      return <AboutScreen page={page} />;
    case "WebPageConfig":
      return <WebPageScreen page={page} />;
  }
}

/** The splash route, which exists only when the app has splash settings. */
export function SplashRoute() {
  const config = useAppConfig();
  if (!config.splash) throw new Error('The route "/splash" needs splash settings in the app\'s configuration.');
  return <SplashScreen settings={config.splash} home={homePage(config)} />;
}

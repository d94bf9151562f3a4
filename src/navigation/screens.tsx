import type { PageConfig } from "../config/types";
import { PlaceholderScreen } from "../screens/PlaceholderScreen";
import { WebPageScreen } from "../screens/webpage/WebPageScreen";
import { useAppConfig } from "./context";
import { homePage } from "./routes";
import { SplashScreen } from "./splash/SplashScreen";

/** The screen of a page, by the kind of its record. */
export function ScreenForPage({ page }: { readonly page: PageConfig }) {
  if (page.kind === "WebPageConfig") return <WebPageScreen page={page} />;
  return <PlaceholderScreen page={page} />;
}

/** The splash route, which exists only when the app has splash settings. */
export function SplashRoute() {
  const config = useAppConfig();
  if (!config.splash) throw new Error('The route "/splash" needs splash settings in the app\'s configuration.');
  return <SplashScreen settings={config.splash} home={homePage(config)} />;
}

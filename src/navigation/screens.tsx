import type { PageConfig } from "../config/types";
import { PlaceholderScreen } from "../screens/PlaceholderScreen";

/** The screen of a page, by the kind of its record. */
export function ScreenForPage({ page }: { readonly page: PageConfig }) {
  return <PlaceholderScreen page={page} />;
}

/** The splash route, until the splash screen is built: it opens the home page at once. */
export function SplashRoute() {
  return <PlaceholderScreen page={undefined} />;
}

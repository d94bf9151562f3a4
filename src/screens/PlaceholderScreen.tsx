/*
 * Draws a page's title, a button for each other configured page and the ad preview. The page is
 * left out of its own list by object identity, so it must be the very object the config holds, not
 * a copy. Back shows only while the navigator's stack has more than one entry.
 */
import { AdsPreview } from "../ads/AdsPreview";
import type { PageConfig } from "../config/types";
import { useAppConfig, useScreen, useServices } from "../navigation/context";

/** A plain view of a page: its title and buttons that open the other pages. */
export function PlaceholderScreen({ page }: { readonly page: PageConfig }) {
  const config = useAppConfig();
  const { coordinator } = useServices();
  const { navigator } = useScreen();

  return (
    <main className="placeholder">
      <h1>{page.title}</h1>
      <ul>
        {config.pages
          .filter((entry) => entry.page !== page)
          .map((entry) => (
            <li key={entry.page.route}>
              <button type="button" onClick={() => void coordinator.openPage(navigator, entry.page)}>
                {entry.page.title}
              </button>
            </li>
          ))}
      </ul>
      {navigator.stack.length > 1 && (
        <button type="button" onClick={() => void navigator.handleBack()}>
          Back
        </button>
      )}
      <AdsPreview page={page} />
    </main>
  );
}

import { useEffect } from "react";
import { useScreen } from "../../navigation/context";
import type { SearchBarState } from "./searchBarState";

/**
 * The back key on this screen sends the bar a close request, before any other handler of the
 * page; it consumes the back press only when the bar was open, so with the bar closed the page
 * goes on as usual.
 */
export function useSearchBackHandler(holder: SearchBarState): void {
  const { entry, navigator } = useScreen();
  useEffect(
    () =>
      navigator.addBackHandler(
        entry.key,
        () => {
          const wasOpen = holder.isOpen;
          holder.close();
          return wasOpen;
        },
        // An open bar closes before the page (a web view's history) gets the press.
        { first: true },
      ),
    [navigator, entry.key, holder],
  );
}

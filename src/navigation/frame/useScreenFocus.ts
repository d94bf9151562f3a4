import { type RefObject, useEffect, useRef } from "react";
import { useScreen } from "../context";

/**
 * A screen that comes to the top names itself in the document's title and takes the focus: a new
 * one on its title, one shown again on the control that last had the focus in it (the tile that
 * opened the page above, a link inside its page), else its title.
 */
export function useScreenFocus(
  root: RefObject<HTMLElement | null>,
  title: RefObject<HTMLElement | null>,
  documentTitle: string,
): void {
  const { isTop } = useScreen();
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, [root]);

  useEffect(() => {
    if (isTop) document.title = documentTitle;
  }, [isTop, documentTitle]);

  useEffect(() => {
    if (!isTop) return;
    const previous = lastFocused.current;
    let restored = false;
    if (previous?.isConnected && previous !== title.current) {
      previous.focus({ preventScroll: true });
      restored = previous.ownerDocument.activeElement === previous;
    }
    if (!restored) title.current?.focus({ preventScroll: true });
    return () => {
      // Leaving the top: the focus may be inside a content page, whose frame is then the active
      // element here (a frame's own focus moves send no focus event to the app's document).
      const active = root.current?.ownerDocument.activeElement;
      if (active instanceof HTMLElement && root.current?.contains(active)) lastFocused.current = active;
    };
  }, [isTop, title, root]);
}

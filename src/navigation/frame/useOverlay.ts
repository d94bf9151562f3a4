import { useCallback, useSyncExternalStore } from "react";
import { useScreen } from "../context";
import type { RouteEntry } from "../navigator";

/**
 * An overlay route (an open drawer or menu) of the calling screen. It is open while the top
 * route is this overlay owned by this screen, so the back key and the browser's back button
 * close it like any route.
 */
export function useOverlay(name: string) {
  const { navigator, entry } = useScreen();
  const isOpenIn = useCallback(
    (top: RouteEntry) => top.kind === "overlay" && top.route === name && top.owner === entry.key,
    [name, entry.key],
  );
  const isOpen = () => isOpenIn(navigator.top);
  const open = useSyncExternalStore(navigator.subscribe, isOpen, isOpen);

  const show = useCallback(() => {
    const top = navigator.top;
    if (top.kind === "page" && top.key === entry.key) navigator.pushOverlay(name);
  }, [navigator, entry.key, name]);

  /** A tap outside: the overlay's route is removed. */
  const dismiss = useCallback(() => {
    if (isOpenIn(navigator.top)) navigator.pop();
  }, [navigator, isOpenIn]);

  /** The back key (Escape), through the navigator's back handling. */
  const back = useCallback(() => {
    if (isOpenIn(navigator.top)) void navigator.handleBack();
  }, [navigator, isOpenIn]);

  return { open, show, dismiss, back };
}

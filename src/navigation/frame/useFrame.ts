/*
 * Gathers what a page frame draws and acts on. It reads the services and the screen from context,
 * follows the navigator's stack, and creates the frame's search state, overlay and refs. The page
 * scaffold passes the result to its frame shell and app bar.
 */
import { useMemo, useRef, useState, useSyncExternalStore } from "react";
import { documentTitle } from "../../app/buildMode";
import type { PageConfig } from "../../config/types";
import { useAppConfig, useScreen, useServices } from "../context";
import { type ActionScreen, appBarAction } from "./appBarActions";
import { type ConfiguredAction, frameTheme, hasDrawer, leadingButton, splitOverflow } from "./frameRules";
import { createFrameSearch } from "./frameSearch";
import { useOverlay } from "./useOverlay";
import { useScreenFocus } from "./useScreenFocus";

/** Everything a frame draws, derived from the page record and the app configuration. */
export function useFrame(page: PageConfig, actionsOf: (page: PageConfig) => readonly ConfiguredAction[]) {
  const config = useAppConfig();
  const { coordinator, preview, platform } = useServices();
  const { navigator, entry } = useScreen();
  // The third argument serves rendering to static markup, as for the home screen; React throws
  // there without it.
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // Index 0 is the first route, with nothing below it, and -1 means the entry is no longer in the
  // stack; both give false.
  const canPop = stack.findIndex((candidate) => candidate.key === entry.key) > 0;

  // The holders live as long as the frame and start closed and idle.
  const [search] = useState(() => createFrameSearch(config));
  const drawer = useOverlay("drawer");
  const theme = frameTheme(page, config);

  // actionsOf should keep its identity between renders, as a module-level function does, or the
  // actions are rebuilt each time. A configured route without a page throws here, during drawing.
  const actions = useMemo(
    () => splitOverflow(actionsOf(page).map((configured, index) => appBarAction(configured, index, config))),
    [actionsOf, page, config],
  );
  const actionScreen: ActionScreen = useMemo(
    () => ({ navigator, coordinator, openSearch: search.bar.open }),
    [navigator, coordinator, search],
  );

  const root = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  useScreenFocus(root, title, documentTitle(config.appName, preview, page.title));

  return {
    page,
    config,
    theme,
    navigator,
    coordinator,
    search,
    leading: leadingButton(page, canPop, platform.backKey.outsideApp),
    drawer: { present: hasDrawer(page), ...drawer },
    actions,
    actionScreen,
    refs: { root, title, menuButton },
  };
}

export type Frame = ReturnType<typeof useFrame>;

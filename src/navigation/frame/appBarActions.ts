import type { AppConfig, IconGlyph } from "../../config/types";
import type { NavigationCoordinator, RouteNavigator } from "../coordinator";
import { findPage } from "../routes";
import { ABOUT_ROUTE, type ConfiguredAction } from "./frameRules";
import { materialIcon } from "./Icon";

/** The screen an action is run for: the tapping screen's navigator and the frame's search. */
export interface ActionScreen {
  readonly navigator: RouteNavigator;
  readonly coordinator: NavigationCoordinator;
  readonly openSearch: () => void;
}

export interface BarFace {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly onTap: (screen: ActionScreen) => void;
}

export interface MenuFace {
  readonly label: string;
  readonly onTap: (screen: ActionScreen) => void;
}

/** One app-bar action with both of its faces: a button in the bar, an entry in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  readonly barFace: BarFace;
  readonly menuFace: MenuFace;
}

const openAbout = (screen: ActionScreen) => screen.navigator.pushNamed(ABOUT_ROUTE);

/**
 * Opens the About page directly: no module is asked and no navigation event is sent. Its glyph
 * is the icon set's "info_outline", at its code point in the shipped Material Icons font.
 */
export const AboutAction: AppBarAction = {
  key: "about",
  barFace: {
    icon: materialIcon(0xe33d),
    label: "About",
    onTap: openAbout,
  },
  menuFace: { label: "About", onTap: openAbout },
};

function action(key: string, icon: IconGlyph, label: string, onTap: (screen: ActionScreen) => void): AppBarAction {
  return { key, barFace: { icon, label, onTap }, menuFace: { label, onTap } };
}

/**
 * Builds an action from its configuration. A page action's route is looked up now, so that a
 * configuration naming a missing page fails when the page is drawn rather than on a tap.
 */
export function appBarAction(configured: ConfiguredAction, index: number, config: AppConfig): AppBarAction {
  switch (configured.kind) {
    case "about":
      return AboutAction;
    case "openPage": {
      const target = findPage(config, configured.route);
      return action(`${index}:page`, configured.icon, configured.label, (screen) => {
        void screen.coordinator.openPage(screen.navigator, target);
      });
    }
    case "openSearch":
      return action(`${index}:search`, configured.icon, configured.label, (screen) => screen.openSearch());
  }
}

/*
 * Renders a page's header from what the frame object carries. The leading value selects the menu
 * button, which shows the drawer, or the back button, which asks the navigator to handle going
 * back; with any other value the title comes first. Actions arrive already divided into two lists:
 * one is drawn here as buttons with their bar faces, the other goes to OverflowMenu.
 */
import type { Ref } from "react";
import { cssTextStyle } from "../../screens/search/frameTheme";
import { useHolder } from "../../state/useHolder";
import type { AppBarAction } from "./appBarActions";
import { appBarElevation } from "./frameRules";
import { FrameSearchBar } from "./frameSearch";
import { backIcon, menuIcon } from "./Icon";
import { OverflowMenu } from "./OverflowMenu";
import { ToolbarButton } from "./ToolbarButton";
import { elevationShadow } from "./themeStyle";
import type { Frame } from "./useFrame";

/**
 * The app bar of a frame: leading button, title, actions (with the overflow menu) and, laid over
 * the toolbar, the search bar. `toolbarRef` lets the dashboard fade the toolbar as it scrolls.
 */
export function AppBar({ frame, toolbarRef }: { readonly frame: Frame; readonly toolbarRef?: Ref<HTMLDivElement> }) {
  // The actionScreen value is passed to an action's onTap both here and in the overflow menu. The
  // refs are attached below so that other code can move the focus, as the drawer does with
  // menuButton when it closes.
  const { theme, page, leading, actions, refs, drawer, navigator, actionScreen, search } = frame;
  // Without a configured title style no inline style is set, and the stylesheet alone decides.
  const titleStyle = theme.appBarTitleStyle ? cssTextStyle(theme.appBarTitleStyle, theme) : undefined;
  // The open search bar covers the toolbar: its controls must not take the focus unseen.
  const searching = useHolder(search.bar).kind === "open";
  // The search bar is a sibling of the toolbar, not a child, because inert on the toolbar would
  // disable the search field too.
  return (
    <header className="app-bar" style={{ boxShadow: elevationShadow(appBarElevation(theme)) }}>
      <div className="app-bar__toolbar" ref={toolbarRef} inert={searching}>
        {leading === "menu" && (
          <ToolbarButton
            ref={refs.menuButton}
            icon={menuIcon}
            label="Open navigation menu"
            className="app-bar__leading"
            aria-haspopup="dialog"
            aria-expanded={drawer.open}
            onClick={drawer.show}
          />
        )}
        {leading === "back" && (
          <ToolbarButton
            icon={backIcon}
            label="Back"
            className="app-bar__leading"
            onClick={() => void navigator.handleBack()}
          />
        )}
        <h1 ref={refs.title} className="app-bar__title" tabIndex={-1} style={titleStyle}>
          {page.title}
        </h1>
        {(actions.bar.length > 0 || actions.menu.length > 0) && (
          <div className="app-bar__actions">
            {actions.bar.map((action: AppBarAction) => (
              <ToolbarButton
                key={action.key}
                icon={action.barFace.icon}
                label={action.barFace.label}
                onClick={() => action.barFace.onTap(actionScreen)}
              />
            ))}
            {actions.menu.length > 0 && <OverflowMenu actions={actions.menu} screen={actionScreen} />}
          </div>
        )}
      </div>
      <FrameSearchBar search={search} />
    </header>
  );
}

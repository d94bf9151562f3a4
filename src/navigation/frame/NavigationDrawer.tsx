/*
 * Draws the navigation drawer in an OverlayDialog and turns taps on its rows into navigation. The
 * configured items are first folded into groups and dividers, and the pages in a group become rows
 * of one list. Page rows go through the coordinator, while About works on the navigator directly.
 * The open drawer is itself a route on the navigator's stack, so it has to leave before another
 * page is pushed.
 */
import type { CSSProperties } from "react";
import type { DrawerItem, IconGlyph, PageConfig } from "../../config/types";
import { AboutAction } from "./appBarActions";
import { ABOUT_ROUTE } from "./frameRules";
import { closeIcon, Icon } from "./Icon";
import { useInk } from "./ink";
import { OverlayDialog } from "./OverlayDialog";
import { ToolbarButton } from "./ToolbarButton";
import type { Frame } from "./useFrame";

/** The drawer of a frame whose page asks for one: header, the configured entries, the About row. */
export function NavigationDrawer({ frame }: { readonly frame: Frame }) {
  const { config, drawer, navigator, coordinator, refs } = frame;

  const openEntry = (page: PageConfig) => {
    // A tap that arrives once the drawer is no longer open is dropped, so it starts no navigation.
    if (!drawer.open) return;
    void coordinator.openPageFromDrawer(navigator, page);
  };
  // The close control acts as the back key does on an open drawer.
  const close = () => drawer.back();
  const openAbout = () => {
    // Without this check, pop would take away the page under the drawer, since the drawer's own
    // route is already gone.
    if (!drawer.open) return;
    // The drawer's route must go first. Pushing About before the pop would make the pop remove
    // About again.
    navigator.pop();
    navigator.pushNamed(ABOUT_ROUTE);
  };

  // The initial focus goes to the first row only if the configured list starts with a page. If it
  // starts with a divider, part 0 has no rows, none is marked, and the dialog's default focus
  // stands.
  return (
    <OverlayDialog
      open={drawer.open}
      label="Navigation menu"
      closeLabel="Close navigation menu"
      className="drawer"
      onDismiss={drawer.dismiss}
      onBack={drawer.back}
      onClosed={() => refs.menuButton.current?.focus()}
    >
      <nav className="drawer__panel">
        <header className="drawer__header">
          <ToolbarButton icon={closeIcon} label="Close navigation menu" className="drawer__close" onClick={close} />
          <p className="drawer__title">{config.drawer.headerTitle}</p>
          <p className="drawer__subtitle">{config.drawer.headerSubtitle}</p>
        </header>
        <div className="drawer__entries">
          {groupEntries(config.drawer.entries).map((part, index) =>
            part.kind === "divider" ? (
              <hr
                key={`divider-${index}`}
                className="drawer__divider"
                style={
                  {
                    "--height": `${part.height}px`,
                    "--thickness": `${part.thickness}px`,
                    "--indent": `${part.indent}px`,
                  } as CSSProperties
                }
              />
            ) : (
              <ul key={`group-${index}`} className="drawer__group">
                {part.pages.map((page, row) => (
                  <li key={`${page.route}-${row}`}>
                    <DrawerRow
                      icon={page.icon}
                      title={page.title}
                      first={index === 0 && row === 0}
                      onTap={() => openEntry(page)}
                    />
                  </li>
                ))}
              </ul>
            ),
          )}
        </div>
        <hr className="drawer__thin-divider" />
        <DrawerRow icon={AboutAction.barFace.icon} title="About" onTap={openAbout} />
      </nav>
    </OverlayDialog>
  );
}

/**
 * The pages array is mutable because groupEntries keeps appending to the latest group while it
 * builds the list.
 */
type DrawerPart = Extract<DrawerItem, { kind: "divider" }> | { readonly kind: "group"; readonly pages: PageConfig[] };

// Runs of entries become lists, with the dividers between them.
function groupEntries(items: readonly DrawerItem[]): readonly DrawerPart[] {
  // Page A, page B, divider, page C becomes a group of two, the divider, and a group of one.
  // Adjacent dividers stay separate with no empty group between them, and an empty list gives no
  // parts.
  const parts: DrawerPart[] = [];
  for (const item of items) {
    if (item.kind === "divider") {
      parts.push(item);
      continue;
    }
    const last = parts[parts.length - 1];
    // Only the latest part can grow, so a divider ends a group for good and the configured order
    // is kept.
    if (last?.kind === "group") last.pages.push(item.page);
    else parts.push({ kind: "group", pages: [item.page] });
  }
  return parts;
}

/**
 * The leading column is at least 5 wider than the icon, 29 in all.
 */
const iconSize = 24;

function DrawerRow({
  icon,
  title,
  first = false,
  onTap,
}: {
  readonly icon: IconGlyph;
  readonly title: string;
  /** The drawer opens with the focus on it. */
  readonly first?: boolean;
  readonly onTap: () => void;
}) {
  const ink = useInk();
  return (
    <button
      type="button"
      className="drawer-row inked"
      data-initial-focus={first ? "" : undefined}
      onClick={onTap}
      {...ink.handlers}
    >
      {ink.layer}
      <span className="drawer-row__leading" style={{ minWidth: iconSize + 5 }}>
        <Icon glyph={icon} size={iconSize} />
      </span>
      <span className="drawer-row__title">{title}</span>
    </button>
  );
}

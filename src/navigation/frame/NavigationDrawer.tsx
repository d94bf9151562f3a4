import type { IconGlyph, PageConfig } from "../../config/types";
import { AboutAction } from "./appBarActions";
import { ABOUT_ROUTE } from "./frameRules";
import { Icon } from "./Icon";
import { useInk } from "./ink";
import { OverlayDialog } from "./OverlayDialog";
import type { Frame } from "./useFrame";

/** The drawer of a frame whose page asks for one: header, the configured entries, the About row. */
export function NavigationDrawer({ frame }: { readonly frame: Frame }) {
  const { config, drawer, navigator, coordinator, refs } = frame;

  const openEntry = (page: PageConfig) => {
    if (!drawer.open) return;
    void coordinator.openPageFromDrawer(navigator, page);
  };
  const openAbout = () => {
    if (!drawer.open) return;
    navigator.pop();
    navigator.pushNamed(ABOUT_ROUTE);
  };

  return (
    <OverlayDialog
      open={drawer.open}
      label="Navigation menu"
      className="drawer"
      onDismiss={drawer.dismiss}
      onBack={drawer.back}
      onClosed={() => refs.menuButton.current?.focus()}
    >
      <nav className="drawer__panel">
        <header className="drawer__header">
          <p className="drawer__title">{config.drawer.headerTitle}</p>
          <p className="drawer__subtitle">{config.drawer.headerSubtitle}</p>
        </header>
        <ul className="drawer__entries">
          {config.drawer.entries.map((item, index) =>
            item.kind === "divider" ? (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the entry list is constant
                key={index}
                role="separator"
                className="drawer__divider"
                style={
                  { height: item.height, paddingLeft: item.indent, "--thickness": `${item.thickness}px` } as object
                }
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entry list is constant
              <li key={index}>
                <DrawerRow icon={item.page.icon} title={item.page.title} onTap={() => openEntry(item.page)} />
              </li>
            ),
          )}
        </ul>
        <hr className="drawer__thin-divider" />
        <DrawerRow icon={AboutAction.barFace.icon} title="About" onTap={openAbout} />
      </nav>
    </OverlayDialog>
  );
}

const iconSize = 24;

function DrawerRow({
  icon,
  title,
  onTap,
}: {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly onTap: () => void;
}) {
  const ink = useInk();
  return (
    <button type="button" className="drawer-row inked" onClick={onTap} {...ink.handlers}>
      {ink.layer}
      <span className="drawer-row__leading" style={{ minWidth: iconSize + 5 }}>
        <Icon glyph={icon} size={iconSize} />
      </span>
      <span className="drawer-row__title">{title}</span>
    </button>
  );
}

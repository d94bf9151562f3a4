/*
 * Shows the overflow button and the menu it opens, with the menu laid over the screen by an
 * OverlayDialog. Opening measures the button and stores the panel's position before showing the
 * overlay, so the panel follows where the button is at that moment. Choosing an entry closes the
 * overlay and then runs the action. Key presses on entries bubble to the panel, where moveFocus
 * handles them.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import type { ActionScreen, AppBarAction } from "./appBarActions";
import { moreIcon } from "./Icon";
import { useInk } from "./ink";
import { OverlayDialog } from "./OverlayDialog";
import { ToolbarButton } from "./ToolbarButton";
import { useOverlay } from "./useOverlay";

// The menu opens 50 below the button's top, its end edge on the button's (the right edge, the left
// one right to left), at least 8 from the screen's edges.
const menuOffsetY = 50;
const screenPadding = 8;

/** The overflow button and its menu: the menu faces of the actions that do not fit the bar. */
export function OverflowMenu({
  actions,
  screen,
}: {
  readonly actions: readonly AppBarAction[];
  readonly screen: ActionScreen;
}) {
  const overlay = useOverlay("menu");
  const button = useRef<HTMLButtonElement>(null);
  // This position applies until the button has been measured. Only one of left and right is set at
  // a time, which pins one edge and lets the content decide the width.
  const [anchor, setAnchor] = useState<{ top: number; left?: number; right?: number }>({
    top: 0,
    right: screenPadding,
  });

  const show = () => {
    const element = button.current;
    if (element) {
      const box = element.getBoundingClientRect();
      // Right is a distance from the right edge: with a width of 400, a button ending at 380 gives
      // 20, while one ending at 396 gives 4, raised to 8. A button top of 6 puts the menu at 56
      // and limits its height to the full height less 64.
      const width = element.ownerDocument.documentElement.clientWidth;
      const top = box.top + menuOffsetY;
      const rightToLeft = getComputedStyle(element).direction === "rtl";
      setAnchor(
        rightToLeft
          ? { top, left: Math.max(screenPadding, box.left) }
          : { top, right: Math.max(screenPadding, width - box.right) },
      );
    }
    overlay.show();
  };

  const choose = (action: AppBarAction) => {
    if (!overlay.open) return;
    // Dismissed before the action runs, because the action may push a page and the menu's route
    // must not remain beneath it.
    overlay.dismiss();
    action.menuFace.onTap(screen);
  };

  return (
    <>
      <ToolbarButton
        ref={button}
        icon={moreIcon}
        label="Show menu"
        aria-haspopup="menu"
        aria-expanded={overlay.open}
        onClick={show}
      />
      <OverlayDialog
        open={overlay.open}
        label="Menu"
        closeLabel="Close menu"
        className="menu"
        onDismiss={overlay.dismiss}
        onBack={overlay.back}
        onClosed={() => button.current?.focus()}
      >
        <div
          role="menu"
          className="menu__panel"
          style={{ ...anchor, maxHeight: `calc(100% - ${anchor.top + screenPadding}px)` }}
          onKeyDown={moveFocus}
        >
          {actions.map((action) => (
            <MenuEntry key={action.key} label={action.menuFace.label} onTap={() => choose(action)} />
          ))}
        </div>
      </OverlayDialog>
    </>
  );
}

function MenuEntry({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const ink = useInk();
  return (
    <button type="button" role="menuitem" className="menu__item inked" onClick={onTap} {...ink.handlers}>
      {ink.layer}
      {label}
    </button>
  );
}

// Arrow keys, Home and End move between the entries, as in any menu.
function moveFocus(event: KeyboardEvent<HTMLElement>) {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  // This is -1 when the key event comes from something other than an entry; Down then goes to the
  // first entry and Up to the last.
  const current = items.indexOf(event.target as HTMLElement);
  const last = items.length - 1;
  // Movement wraps: with three entries, Down on index 2 gives 0 and Up on index 0 gives 2.
  const next =
    event.key === "ArrowDown"
      ? current >= last
        ? 0
        : current + 1
      : event.key === "ArrowUp"
        ? current <= 0
          ? last
          : current - 1
        : event.key === "Home"
          ? 0
          : event.key === "End"
            ? last
            : undefined;
  // Other keys, such as Enter, Tab and Escape, keep their normal effect.
  if (next === undefined) return;
  // Stops the browser from also scrolling the panel for the same key.
  event.preventDefault();
  // With no entries the index matches nothing, and the call is skipped.
  items[next]?.focus();
}

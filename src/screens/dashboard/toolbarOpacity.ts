/** Toolbar height of the dashboard's app bar, which scrolls away with the grid. */
export const TOOLBAR_HEIGHT = 56;

/** Fully visible at rest, gone once the content has scrolled a toolbar's height. */
export function toolbarOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - scrollOffset) / TOOLBAR_HEIGHT));
}

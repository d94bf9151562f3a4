import type { NativeAdCardConfig } from "../../config/types";

/** Raised by an item of the grid to leave it: the grid removes that item and the ones after it move up. */
export type RemoveDashboardItem = () => void;

export interface NativeAdCardContentProps {
  readonly card: NativeAdCardConfig;
  /** The card's own removal, for when its ad fails. */
  readonly onRemove: RemoveDashboardItem;
}

/** What a native-ad card shows inside its frame; empty until native ads are drawn. */
export function NativeAdCardContent(_props: NativeAdCardContentProps) {
  return null;
}

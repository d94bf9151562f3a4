import { BannerAdSlot } from "../../ads/BannerAdSlot";
import type { PageConfig } from "../../config/types";

/**
 * Under the content, only as tall as its children: the banner slot when the page shows a
 * banner, then the bottom tab strip. The runtime gives the strip no entries, so it is only its padding.
 */
export function BottomArea({ page }: { readonly page: PageConfig }) {
  return (
    <div className="frame-bottom">
      {page.showBanner && <BannerAdSlot page={page} />}
      <div className="frame-bottom__tabs" />
    </div>
  );
}

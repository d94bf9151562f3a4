import "./ads.css";
import { useEffect, useState } from "react";
import type { PageConfig } from "../config/types";
import { useServices } from "../navigation/context";
import type { BannerAd } from "../platform/adSdk";
import { AdMount, useAdViewState } from "./AdMount";
import type { AdView } from "./adView";

/**
 * The banner at the bottom of a page's frame. It takes no room until its banner has loaded, and
 * none at all when no banner applies or the banner fails. Each mounted slot shows its own banner,
 * released when the slot goes away.
 */
export function BannerAdSlot({ page }: { readonly page: PageConfig }) {
  const { bannerAds } = useServices();
  const [view, setView] = useState<AdView<BannerAd>>();
  useEffect(() => {
    const opened = bannerAds?.openSlot(page);
    setView(opened);
    return () => opened?.release();
  }, [bannerAds, page]);
  const state = useAdViewState(view);
  if (!view || state !== "loaded") return null;
  return (
    <section className="banner-ad-slot" aria-label="Advertisement, banner">
      <AdMount ad={view.ad} className="banner-ad" />
    </section>
  );
}

import "./ads.css";
import { useEffect, useState } from "react";
import type { PageConfig } from "../config/types";
import { useServices } from "../navigation/context";
import type { BannerAd } from "../platform/adSdk";
import { AdMount, useAdViewState } from "./AdMount";
import { useAdManagersReady } from "./adManagersReady";
import type { AdView } from "./adView";

/**
 * The banner at the bottom of a page's frame. Where the page gets a banner its box is there from
 * the first frame, before the banner has loaded, so the page's content never moves when it
 * arrives. No box when no banner applies, and none once the banner has failed. Each mounted slot
 * shows its own banner, released when the slot goes away.
 */
export function BannerAdSlot({ page }: { readonly page: PageConfig }) {
  const services = useServices();
  useAdManagersReady(services.adManagersReady);
  const { bannerAds } = services;
  const [view, setView] = useState<AdView<BannerAd>>();
  useEffect(() => {
    const opened = bannerAds?.openSlot(page);
    setView(opened);
    return () => opened?.release();
  }, [bannerAds, page]);
  const state = useAdViewState(view);
  if (!bannerAds || bannerAds.unitsFor(page).length === 0 || state === "failed") return null;
  const loaded = view !== undefined && state === "loaded";
  return (
    <section className="banner-ad-slot" aria-label="Advertisement, banner" aria-busy={!loaded}>
      {view && (loaded || view.ad.mountsBeforeLoad) && <AdMount ad={view.ad} className="banner-ad" />}
    </section>
  );
}

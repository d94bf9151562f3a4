import "./ads.css";
import { useEffect, useEffectEvent, useState } from "react";
import { cssColor } from "../config/theme";
import type { NativeAdCardConfig } from "../config/types";
import { useServices } from "../navigation/context";
import type { NativeAd } from "../platform/adSdk";
import { AdMount, useAdViewState } from "./AdMount";
import { useAdManagersReady } from "./adManagersReady";
import type { AdView } from "./adView";

interface Props {
  readonly card: NativeAdCardConfig;
  /** The name of the card's region: "Advertisement", with what tells it from the other ads. */
  readonly name: string;
  /** Takes the card out of the grid; called once when its ad fails to load. */
  readonly onRemove: () => void;
}

/**
 * The content of a native-ad card: a centred progress indicator while the ad loads, then the ad
 * drawn by the native ad factory, filling the card. Empty when the dashboard shows no native ads.
 */
export function NativeAdCardContent({ card, name, onRemove }: Props) {
  const services = useServices();
  useAdManagersReady(services.adManagersReady);
  const { nativeAds, config } = services;
  const remove = useEffectEvent(onRemove);
  const [view, setView] = useState<AdView<NativeAd>>();
  useEffect(() => {
    const opened = nativeAds?.openCard(card, config.theme, () => remove());
    setView(opened);
    return () => opened?.release();
  }, [nativeAds, card, config.theme]);
  const state = useAdViewState(view);
  const theme = card.dashboard.theme ?? config.theme;
  if (!view || state === "failed") return null;
  return (
    <section className="native-ad-card" aria-label={name} aria-busy={state === "loading"}>
      {state === "loaded" ? (
        <AdMount ad={view.ad} className="native-ad-view" />
      ) : (
        <div className="native-ad-loading" style={{ color: cssColor(theme.colorScheme.primary) }}>
          <span className="ad-progress" role="progressbar" aria-label="Loading the ad" />
        </div>
      )}
    </section>
  );
}

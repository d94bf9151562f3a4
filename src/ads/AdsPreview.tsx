// Temporary: shows the ad views on the placeholder screens until the page frame and the dashboard
// use them. Remove this file, AdsPreview.css and its two lines in PlaceholderScreen.tsx then.
import "./AdsPreview.css";
import { useState } from "react";
import type { PageConfig } from "../config/types";
import { useAppConfig } from "../navigation/context";
import { BannerAdSlot } from "./BannerAdSlot";
import { NativeAdCardContent } from "./NativeAdCardContent";

export function AdsPreview({ page }: { readonly page: PageConfig }) {
  const config = useAppConfig();
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const cards =
    page.kind === "DashboardPageConfig"
      ? page.items.flatMap((item) => {
          const entry = config.pages
            .find((candidate) => candidate.page.route === item.sourceRoute)
            ?.dashboardEntries.get(item.key);
          return entry?.kind === "NativeAdCardConfig" ? [{ key: item.key, card: entry }] : [];
        })
      : [];
  return (
    <div className="ads-preview">
      {cards
        .filter(({ key }) => !removed.has(key))
        .map(({ key, card }) => (
          <div key={key} className="ads-preview-card" data-card={key}>
            <NativeAdCardContent card={card} onRemove={() => setRemoved((keys) => new Set(keys).add(key))} />
          </div>
        ))}
      <div className="ads-preview-bottom">
        <BannerAdSlot page={page} />
      </div>
    </div>
  );
}

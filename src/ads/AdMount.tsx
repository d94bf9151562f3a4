import { useEffect, useRef, useSyncExternalStore } from "react";
import type { ViewAd } from "../platform/adSdk";
import type { AdView, AdViewState } from "./adView";

const noSubscription = () => () => {};

/** The state of an ad view, or undefined when there is none. */
export function useAdViewState(view: AdView | undefined): AdViewState | undefined {
  return useSyncExternalStore(view ? view.subscribe : noSubscription, () => view?.value);
}

/** The element a loaded ad is drawn into, for as long as it is mounted. */
export function AdMount({ ad, className }: { readonly ad: ViewAd; readonly className: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => ad.mount(container.current as HTMLDivElement), [ad]);
  return <div ref={container} className={className} />;
}

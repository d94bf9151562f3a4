import type { PluginSimulation } from "../../simulatedNative";
import type { BannerViewMaker } from "./bannerView";

// The banner of the iOS plugin, as BannerExecutor.swift carries it out (AdMobPlugin.swift runs
// every banner method on the main queue). Each `showBanner` makes a new view; a view is added to
// the screen, visible, only when its ad arrives, and then only if its delegate is still set.
export const bannerIos: PluginSimulation = ({ device, emit, ui, state }) => {
  if (device.kind !== "ios") return {} as Record<string, never>;
  const network = device.ads ?? {};
  const testUnit = "ca-app-pub-3940256099942544/6300978111";
  type View = { unit: string; delegate: boolean; hidden: boolean; element: HTMLElement };
  const onScreen: View[] = [];
  let bannerView: View | undefined;
  // Kept by the executor for the next view that arrives, not per view.
  let margin = 0;

  const draw = (view: View) => {
    view.element.style.display = view.hidden ? "none" : "flex";
  };
  // `viewWithTag`: the first banner view on screen.
  const tagged = () => onScreen[0];
  // `removeBannerViewToView`: clears the delegate of the executor's current view (not of the one
  // found) and takes the found one off the screen.
  const removeTagged = () => {
    const found = tagged();
    if (!found) return;
    if (bannerView) bannerView.delegate = false;
    onScreen.splice(onScreen.indexOf(found), 1);
    found.element.remove();
  };
  const safeBottom = () => device.safeArea?.bottom ?? 0;

  const arrive = (view: View) => {
    if (!view.delegate) return;
    if (network.bannerFills === false) {
      removeTagged();
      emit("bannerAdSizeChanged", { width: 0, height: 0 });
      emit("bannerAdFailedToLoad", { code: 0, message: "Request Error: No ad to show." });
      return;
    }
    // Constrained to the safe area's bottom, the margin above it.
    view.element.style.bottom = `${safeBottom() + margin}px`;
    if (!onScreen.includes(view)) {
      onScreen.push(view);
      document.body.append(view.element);
    }
    draw(view);
    emit("bannerAdSizeChanged", { width: 320, height: 50 });
    emit("bannerAdLoaded", {});
    setTimeout(() => {
      if (!view.delegate || view.hidden || !onScreen.includes(view)) return;
      emit("bannerAdImpression", {});
      if (network.paidEvents) emit("bannerAdPaid", { adUnitId: view.unit, valueMicros: 1, currencyCode: "USD" });
    }, 100);
  };

  return {
    showBanner: (options, reply) =>
      ui(() => {
        const element = (state.bannerView as BannerViewMaker)("flex");
        const view: View = {
          unit: options.isTesting ? testUnit : String(options.adId ?? testUnit),
          delegate: true,
          hidden: false,
          element,
        };
        bannerView = view;
        removeTagged();
        margin = Number(options.margin ?? 0);
        view.delegate = true;
        setTimeout(() => arrive(view), network.bannerLoadMs ?? 400);
        reply.resolve({});
      }),
    hideBanner: (_options, reply) =>
      ui(() => {
        const found = tagged();
        if (found) {
          found.hidden = true;
          draw(found);
        }
        emit("bannerAdSizeChanged", { width: 0, height: 0 });
        reply.resolve({});
      }),
    resumeBanner: (_options, reply) =>
      ui(() => {
        const found = tagged();
        if (!found) return reply.reject("AdMob: not find subView for resumeBanner");
        found.hidden = false;
        draw(found);
        emit("bannerAdSizeChanged", { width: 320, height: 50 });
        reply.resolve({});
      }),
    removeBanner: (_options, reply) =>
      ui(() => {
        removeTagged();
        reply.resolve({});
      }),
  };
};

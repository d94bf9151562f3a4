// The test-ad network's drawings. Every test ad carries a visible "Test ad" badge, so it can never
// be taken for a real ad.
import "./testAds.css";
import type { AdSize } from "./index";

/** The assets of a native ad, as the network hands them to the native ad factory. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

export const testNativeAdAssets: NativeAdAssets = {
  headline: "Test native ad",
  advertiser: "Test advertiser",
  body: "Native ads from the test-ad network show where the app's native ads will appear.",
  store: "Test store",
  price: "Free",
  callToAction: "Install",
};

/**
 * Omitting `text` leaves the node empty so that children can be appended later. Text goes in
 * through textContent, so markup in an asset or an ad unit id shows as plain characters.
 */
export function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function testAdBadge(doc: Document): HTMLElement {
  return element(doc, "span", "test-ad-badge", "Test ad");
}

/**
 * The returned function takes out just this view and leaves the container's other children in
 * place. Calling it a second time does nothing.
 */
function draw(container: HTMLElement, view: HTMLElement): () => void {
  container.append(view);
  return () => view.remove();
}

export function drawBannerTestAd(container: HTMLElement, size: AdSize, adUnitId: string): () => void {
  // Nodes are made by the document that owns the container, not by the global one.
  const doc = container.ownerDocument;
  const view = element(doc, "div", "test-ad test-ad-banner");
  // Sizes are CSS pixels: a 320 by 50 banner gets "320px" and "50px", and its unit line starts
  // with "320 × 50" before the ad unit id.
  view.style.width = `${size.width}px`;
  view.style.height = `${size.height}px`;
  const text = element(doc, "div", "test-ad-banner-text");
  text.append(
    element(doc, "strong", "", "Test banner ad"),
    element(doc, "span", "test-ad-unit", `${size.width} × ${size.height} · ${adUnitId}`),
  );
  view.append(testAdBadge(doc), text);
  return draw(container, view);
}

export function drawInterstitialTestAd(container: HTMLElement, adUnitId: string): () => void {
  // Unlike the banner, no size is set on the view here, so its extent is left to the stylesheet
  // and the container.
  const doc = container.ownerDocument;
  const view = element(doc, "div", "test-ad test-ad-interstitial");
  view.append(
    testAdBadge(doc),
    element(doc, "h2", "test-ad-interstitial-title", "Test interstitial ad"),
    element(doc, "p", "test-ad-interstitial-text", "Full-screen ads appear here. Close this one to continue."),
    element(doc, "span", "test-ad-unit", adUnitId),
  );
  return draw(container, view);
}

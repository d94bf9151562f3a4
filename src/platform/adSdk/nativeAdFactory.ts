import { parseColorText } from "../../config/colorText";
import { cssColor } from "../../config/theme";
import type { NativeAdOptions } from "./index";
import { element, testAdBadge } from "./testAdViews";
import type { NativeAdFactory } from "./web";

/** Applies one entry of the options map ("fontSize", "color", "backgroundColor") to a node. */
export function applyNativeAdStyle(node: HTMLElement, options: NativeAdOptions, key: string): void {
  const style = options[key];
  if (!style) return;
  if (typeof style.fontSize === "number") node.style.fontSize = `${style.fontSize}px`;
  const color = parseColorText(style.color);
  if (color !== undefined) node.style.color = cssColor(color);
  const background = parseColorText(style.backgroundColor);
  if (background !== undefined) node.style.backgroundColor = cssColor(background);
}

/** The web's view of the app's native ads: icon, headline and advertiser, body, store, price and action. */
export const corvaneNativeAdFactory: NativeAdFactory = (assets, options, doc) => {
  const styled = (tag: string, className: string, text: string, key: string) => {
    const node = element(doc, tag, className, text);
    applyNativeAdStyle(node, options, key);
    return node;
  };
  const view = element(doc, "div", "test-ad test-ad-native");

  const titles = element(doc, "div", "test-ad-native-titles");
  titles.append(
    styled("strong", "test-ad-native-headline", assets.headline, "headlineTextStyle"),
    styled("span", "test-ad-native-advertiser", assets.advertiser, "advertiserTextStyle"),
  );
  const top = element(doc, "div", "test-ad-native-top");
  top.append(element(doc, "div", "test-ad-native-icon"), titles, testAdBadge(doc));

  const bottom = element(doc, "div", "test-ad-native-bottom");
  bottom.append(
    styled("span", "test-ad-native-store", assets.store, "storeTextStyle"),
    styled("span", "test-ad-native-price", assets.price, "priceTextStyle"),
    // A test ad leads nowhere, so its call to action is drawn but is not a control.
    styled("span", "test-ad-native-action", assets.callToAction, "callToActionStyle"),
  );

  view.append(top, styled("p", "test-ad-native-body", assets.body, "bodyTextStyle"), bottom);
  return view;
};

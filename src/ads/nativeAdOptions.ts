import { colorText } from "../config/colorText";
import type { Theme } from "../config/types";
import type { NativeAdOptions } from "../platform/adSdk";

/** The style map sent with every native ad request: sizes by element, colours from the theme. */
export function nativeAdOptions(theme: Theme): NativeAdOptions {
  const text = colorText(theme.textColor);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: colorText(theme.colorScheme.onPrimary),
      backgroundColor: colorText(theme.colorScheme.primary),
    },
  };
}

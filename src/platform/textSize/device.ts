import { TextZoom } from "@capacitor/text-zoom";
import type { TextSize } from "./index";

/**
 * The system's text size (Android's font scale, iOS's text size for body text against its default
 * 17 points), as the text-zoom plugin reports it. On Android it becomes the web view's text zoom,
 * which reaches the content pages too; on iOS the plugin can only report it, so it scales the
 * root font size that every text of the app is sized against.
 */
export function createDeviceTextSize(kind: "android" | "ios", document: Document): TextSize {
  return {
    async follow() {
      const { value } = await TextZoom.getPreferred();
      if (!(Number.isFinite(value) && value > 0)) throw new Error(`the system reported the text size ${value}`);
      if (kind === "android") await TextZoom.set({ value });
      else document.documentElement.style.fontSize = `${Math.round(value * 100)}%`;
    },
  };
}

import { type TrackingPrompt, trackingStatuses } from "./index";

/** iOS: the prompt through the tracking-transparency plugin. Android has no such prompt. */
export async function createNativeTrackingPrompt(kind: "android" | "ios"): Promise<TrackingPrompt> {
  if (kind !== "ios") return { request: () => Promise.reject(new Error("Tracking authorization is an iOS prompt.")) };
  const { AppTrackingTransparency } = await import("capacitor-plugin-app-tracking-transparency");
  return {
    async request() {
      const { status } = await AppTrackingTransparency.requestPermission();
      return trackingStatuses.indexOf(status);
    },
  };
}

import type { TrackingPrompt } from "./index";

/** A browser has no tracking-authorization prompt. */
export function createWebTrackingPrompt(): TrackingPrompt {
  return { request: () => Promise.reject(new Error("Tracking authorization is not available on the web.")) };
}

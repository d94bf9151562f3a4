import { debugLog } from "../debugLog";
import { type TrackingPrompt, type TrackingStatus, trackingStatuses } from "./index";

/** The plugin's answer as the platform's status number; one it does not name is "not determined". */
export function trackingAnswerOf(status: unknown): number {
  const index = trackingStatuses.indexOf(status as TrackingStatus);
  if (index >= 0 && index < 4) return index;
  debugLog(`Tracking authorization status ${JSON.stringify(status)} is not known: taken as not determined`);
  return 0;
}

/**
 * iOS: the prompt through the tracking-transparency plugin. Android has no such prompt. The system
 * shows it only to an active app (asked while inactive it answers at once without asking the user,
 * or with the plugin waits for the next activation), and an app still launching is not active yet:
 * it is asked once the app is.
 */
export async function createNativeTrackingPrompt(kind: "android" | "ios"): Promise<TrackingPrompt> {
  if (kind !== "ios") return { request: () => Promise.reject(new Error("Tracking authorization is an iOS prompt.")) };
  const [{ AppTrackingTransparency }, { App }] = await Promise.all([
    import("capacitor-plugin-app-tracking-transparency"),
    import("@capacitor/app"),
  ]);
  const whenActive = async () => {
    let activated!: () => void;
    const active = new Promise<void>((resolve) => {
      activated = resolve;
    });
    // Listening first, so that an activation between the two calls is not missed.
    const listener = await App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) activated();
    });
    try {
      if (!(await App.getState()).isActive) await active;
    } finally {
      void listener.remove();
    }
  };
  return {
    async request() {
      await whenActive();
      const { status } = await AppTrackingTransparency.requestPermission();
      return trackingAnswerOf(status);
    },
  };
}

import { App } from "@capacitor/app";
import { StatusBar } from "@capacitor/status-bar";
import { NavigationBar } from "@capgo/capacitor-navigation-bar";
import type { BackKey } from "./backKey";
import type { Lifecycle } from "./lifecycle";
import type { SystemBars } from "./systemBars";

// Facilities of the device shell through the app and bar plugins. A plugin's listener arrives
// asynchronously, so a subscription removed before it arrived removes it once it does.
function listen(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> } | undefined;
  add()
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => {});
  return () => {
    removed = true;
    void handle?.remove();
    handle = undefined;
  };
}

/** Pause and resume as the shell reports them. */
export function createAppLifecycle(): Lifecycle {
  return {
    subscribe(listener) {
      const offPause = listen(() => App.addListener("pause", () => listener("paused")));
      const offResume = listen(() => App.addListener("resume", () => listener("resumed")));
      return () => {
        offPause();
        offResume();
      };
    },
  };
}

/** The hardware back key; the shell's own back handling stays off while it is listened to. */
export function createAppBackKey(): BackKey {
  return {
    subscribe: (onBack) => listen(() => App.addListener("backButton", () => onBack())),
    leaveApp: () => App.exitApp(),
  };
}

/** The status bar, and on Android the navigation bar too (iOS has none). */
export function createDeviceSystemBars(kind: "android" | "ios"): SystemBars {
  const both = async (status: () => Promise<void>, navigation: () => Promise<void>) => {
    await Promise.all(kind === "android" ? [status(), navigation()] : [status()]);
  };
  return {
    hide: () =>
      both(
        () => StatusBar.hide(),
        () => NavigationBar.hide(),
      ),
    show: () =>
      both(
        () => StatusBar.show(),
        () => NavigationBar.show(),
      ),
  };
}

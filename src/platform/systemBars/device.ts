import { StatusBar } from "@capacitor/status-bar";
import { NavigationBar } from "@capgo/capacitor-navigation-bar";
import type { SystemBars } from "./index";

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

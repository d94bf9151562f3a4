import { App } from "@capacitor/app";
import { listen } from "../pluginListener";
import type { BackKey } from "./index";

/** The hardware back key (Android only); the shell's own back handling stays off while it is listened to. */
export function createAppBackKey(kind: "android" | "ios"): BackKey {
  return {
    outsideApp: kind === "android",
    subscribe: (onBack) => listen(() => App.addListener("backButton", () => onBack())),
    leaveApp: () => App.exitApp(),
  };
}

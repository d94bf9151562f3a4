/*
 * Turns the shell's pause and resume events into the two lifecycle states, with one plugin
 * listener per event; the returned function takes both off again.
 */
import { App } from "@capacitor/app";
import { listen } from "../pluginListener";
import type { Lifecycle } from "./index";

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

import type { PluginDefinition } from "../simulatedNative";

export const browser: PluginDefinition = {
  name: "Browser",
  methods: ["open", "close"],
  parts: [
    ({ device, app, emit }) => ({
      // iOS (BrowserPlugin.swift, Browser.swift): the in-app sheet is presented over the app,
      // which stays active; its first load is reported, and its closing. Android opens a custom
      // tab, an activity of its own over the app's.
      open: (options, reply) => {
        try {
          new URL(String(options.url));
        } catch {
          return reply.reject("Must provide a valid URL to open");
        }
        if (device.kind === "android") app.leave();
        reply.resolve();
        setTimeout(() => emit("browserPageLoaded"), 300);
        setTimeout(() => {
          emit("browserFinished");
          if (device.kind === "android") app.back();
        }, device.returnAfterMs ?? 400);
      },
    }),
  ],
};

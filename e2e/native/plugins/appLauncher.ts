import type { PluginDefinition } from "../simulatedNative";

export const appLauncher: PluginDefinition = {
  name: "AppLauncher",
  methods: ["canOpenUrl", "openUrl"],
  parts: [
    ({ device, app, note }) => {
      const webSchemes = ["http:", "https:", "mailto:", "tel:", "sms:"];
      const canOpen = (url: string) =>
        !(device.cannotOpen ?? []).some((prefix) => url.startsWith(prefix)) &&
        (webSchemes.some((scheme) => url.startsWith(scheme)) ||
          (device.kind === "android" && url.startsWith("market:")));
      const valid = (url: unknown): url is string => {
        try {
          return typeof url === "string" && new URL(url).protocol !== "";
        } catch {
          return false;
        }
      };
      // The app the URL went to takes the screen; the user comes back a while later.
      const visitOtherApp = () => {
        app.leave();
        setTimeout(() => app.back(), device.returnAfterMs ?? 400);
      };
      return {
        // Android (AppLauncherPlugin.java) asks the package manager; iOS (AppLauncherPlugin.swift)
        // rejects what is no URL and asks `canOpenURL` on the main queue.
        canOpenUrl: (options, reply) => {
          if (device.kind === "ios" && !valid(options.url)) return reply.reject("Invalid URL");
          reply.resolve({ value: valid(options.url) && canOpen(options.url) });
        },
        // Android starts the activity and answers whether it started; iOS answers when the system
        // has opened the URL, or could not.
        openUrl: (options, reply) => {
          if (device.kind === "ios" && !valid(options.url)) return reply.reject("Invalid URL");
          const completed = valid(options.url) && canOpen(options.url);
          if (!completed) return reply.resolve({ completed });
          note(`opened ${options.url}`);
          visitOtherApp();
          setTimeout(() => reply.resolve({ completed }), device.kind === "ios" ? 100 : 0);
        },
      };
    },
  ],
};

import type { PluginDefinition } from "../simulatedNative";

export const appLauncher: PluginDefinition = {
  name: "AppLauncher",
  methods: ["canOpenUrl", "openUrl"],
  parts: [
    ({ device }) => {
      const webSchemes = ["http:", "https:", "mailto:", "tel:", "sms:"];
      const canOpen = (url: string) =>
        !(device.cannotOpen ?? []).some((prefix) => url.startsWith(prefix)) &&
        (webSchemes.some((scheme) => url.startsWith(scheme)) ||
          (device.kind === "android" && url.startsWith("market:")));
      return {
        canOpenUrl: (options, reply) => reply.resolve({ value: canOpen(String(options.url)) }),
        openUrl: (options, reply) => reply.resolve({ completed: canOpen(String(options.url)) }),
      };
    },
  ],
};

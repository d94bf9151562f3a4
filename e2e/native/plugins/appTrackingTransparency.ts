import type { PluginDefinition } from "../simulatedNative";

export const appTrackingTransparency: PluginDefinition = {
  name: "AppTrackingTransparency",
  methods: ["getStatus", "requestPermission"],
  parts: [
    () => ({
      getStatus: (_options, reply) => reply.resolve({ status: "authorized" }),
      requestPermission: (_options, reply) => reply.resolve({ status: "authorized" }),
    }),
  ],
};

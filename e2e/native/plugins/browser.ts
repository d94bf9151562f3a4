import type { PluginDefinition } from "../simulatedNative";

export const browser: PluginDefinition = {
  name: "Browser",
  methods: ["open", "close"],
  parts: [
    () => ({
      open: (_options, reply) => reply.resolve(undefined, [["browserPageLoaded", {}]]),
    }),
  ],
};

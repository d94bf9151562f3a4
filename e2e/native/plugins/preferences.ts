import type { PluginDefinition } from "../simulatedNative";

export const preferences: PluginDefinition = {
  name: "Preferences",
  methods: ["get", "set", "remove", "keys", "clear"],
  parts: [
    () => {
      const stored = new Map<string, string>();
      return {
        get: (options, reply) => reply.resolve({ value: stored.get(String(options.key)) ?? null }),
        set: (options, reply) => {
          stored.set(String(options.key), String(options.value));
          reply.resolve();
        },
        keys: (_options, reply) => reply.resolve({ keys: [...stored.keys()] }),
      };
    },
  ],
};

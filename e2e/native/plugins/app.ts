import type { PluginDefinition } from "../simulatedNative";

export const app: PluginDefinition = {
  name: "App",
  methods: ["exitApp", "getInfo", "getState", "minimizeApp"],
  parts: [
    () => ({
      getInfo: (_options, reply) => reply.resolve({ name: document.title, id: "simulated", build: "1", version: "1" }),
      getState: (_options, reply) => reply.resolve({ isActive: true }),
    }),
  ],
};

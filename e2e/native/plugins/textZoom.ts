import type { PluginDefinition } from "../simulatedNative";

// The text-zoom plugin. Android's side answers `get` and `set` on the main thread (posted to its
// handler) and `getPreferred` at once, from the configuration's font scale; iOS's side has only
// `getPreferred`, the body text's preferred size against its default of 17 points.
export const textZoom: PluginDefinition = {
  name: "TextZoom",
  methods: ["get", "set", "getPreferred"],
  methodsOn: { ios: ["getPreferred"] },
  parts: [
    ({ device, state }) => ({
      get: (_options, reply) => setTimeout(() => reply.resolve({ value: Number(state.textZoom ?? 100) / 100 }), 0),
      set: (options, reply) =>
        setTimeout(() => {
          if (typeof options.value !== "number") {
            reply.reject("Invalid integer value.");
            return;
          }
          state.textZoom = Math.round(options.value * 100);
          reply.resolve();
        }, 0),
      getPreferred: (_options, reply) =>
        reply.resolve({
          value: device.kind === "android" ? (device.fontScale ?? 1) : (device.bodyPointSize ?? 17) / 17,
        }),
    }),
  ],
};

import type { PluginSimulation } from "../../simulatedNative";

// Android (AdMob.java) starts the SDK on the UI thread and answers there; iOS (AdMobPlugin.swift)
// answers at once without waiting for the start.
export const initialize: PluginSimulation = ({ device, ui }) => ({
  initialize: (_options, reply) => (device.kind === "android" ? ui(() => reply.resolve()) : reply.resolve({})),
});

import type { PluginDefinition } from "../simulatedNative";

// The crash reporter's native SDK as SentryCapacitor.java / SentryCapacitor.swift answer the
// calls the browser SDK makes: the start, what it reads of the native side, and envelopes taken.
export const crashReporter: PluginDefinition = {
  name: "SentryCapacitor",
  methods: [
    "initNativeSdk",
    "fetchNativeRelease",
    "fetchNativeSdkInfo",
    "fetchNativeDeviceContexts",
    "fetchNativeLogAttributes",
    "captureEnvelope",
    "getStringBytesLength",
    "addBreadcrumb",
    "clearBreadcrumbs",
    "setUser",
    "setTag",
    "setExtra",
    "setContext",
    "closeNativeSdk",
    "crash",
    "pauseAppHangTracking",
    "resumeAppHangTracking",
  ],
  parts: [
    ({ device }) => ({
      initNativeSdk: (_options, reply) => reply.resolve(true),
      captureEnvelope: (_options, reply) => reply.resolve(true),
      fetchNativeRelease: (_options, reply) => reply.resolve({ id: "simulated", version: "1", build: "1" }),
      fetchNativeSdkInfo: (_options, reply) => reply.resolve({ name: `sentry.${device.kind}`, version: "0.0.0" }),
      fetchNativeDeviceContexts: (_options, reply) => reply.resolve({}),
      fetchNativeLogAttributes: (_options, reply) => reply.resolve({}),
      getStringBytesLength: (options, reply) =>
        reply.resolve({ value: new TextEncoder().encode(String(options.string)).length }),
    }),
  ],
};

import type { PluginDefinition } from "../simulatedNative";

// StatusBarPlugin.java / StatusBarPlugin.swift and the navigation bar plugin answer their calls at once.
export const statusBar: PluginDefinition = {
  name: "StatusBar",
  methods: ["hide", "show", "setStyle", "getInfo", "setOverlaysWebView"],
  parts: [
    () => ({
      getInfo: (_options, reply) => reply.resolve({ visible: true, style: "DEFAULT", overlays: false }),
    }),
  ],
};

export const navigationBar: PluginDefinition = {
  name: "NavigationBar",
  methods: ["hide", "show", "setNavigationBarColor", "getNavigationBarColor"],
};

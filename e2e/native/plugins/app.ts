import type { PluginDefinition } from "../simulatedNative";

export const app: PluginDefinition = {
  name: "App",
  methods: ["exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp"],
  parts: [
    () => ({
      getInfo: (_options, reply) => reply.resolve({ name: document.title, id: "simulated", build: "1", version: "1" }),
      getState: (_options, reply) => reply.resolve({ isActive: true }),
    }),
    // Links into the app. Started by one, Android hands the launch intent to the plugin as a new
    // intent while the bridge loads, iOS posts the opened URL (or universal link) once the plugins
    // have loaded: either way "appUrlOpen" is kept until the app's first listener. `getLaunchUrl`
    // answers the launch link (iOS: the last link opened, here the launch one) or nothing.
    (context) => {
      const launch = context.device.launchUrl;
      if (launch) {
        const scheme = !launch.startsWith("https:");
        context.emit(
          "appUrlOpen",
          context.device.kind === "android"
            ? { url: launch }
            : { url: launch, iosSourceApplication: scheme ? "com.apple.mobilesafari" : "", iosOpenInPlace: "" },
          true,
        );
      }
      return { getLaunchUrl: (_options, reply) => reply.resolve(launch ? { url: launch } : undefined) };
    },
  ],
};

import type { AppState, PluginDefinition } from "../simulatedNative";

export const app: PluginDefinition = {
  name: "App",
  methods: ["exitApp", "getInfo", "getLaunchUrl", "getState", "minimizeApp"],
  parts: [
    ({ device, emit, state }) => {
      const waiting: (() => void)[] = [];
      const activate = () => {
        lifecycle.active = true;
        for (const then of waiting.splice(0)) then();
      };
      // Android (BridgeActivity.java, AppPlugin.java): another activity over the app pauses it
      // ("pause"), then stops it (`appStateChange` false); coming back starts it
      // (`appStateChange` true), then resumes it ("resume"). iOS (AppPlugin.swift): resigning
      // active sends `appStateChange` false, entering the background "pause"; coming back sends
      // "resume" on entering the foreground, then `appStateChange` true on becoming active.
      const lifecycle: AppState = {
        active: !(device.kind === "ios" && (device.activeAfterMs ?? 0) > 0),
        leave() {
          if (!lifecycle.active) return;
          lifecycle.active = false;
          if (device.kind === "android") {
            emit("pause");
            setTimeout(() => emit("appStateChange", { isActive: false }), 50);
          } else {
            emit("appStateChange", { isActive: false });
            setTimeout(() => emit("pause"), 50);
          }
        },
        back() {
          if (lifecycle.active) return;
          if (device.kind === "android") {
            emit("appStateChange", { isActive: true });
            activate();
            emit("resume");
          } else {
            emit("resume");
            activate();
            emit("appStateChange", { isActive: true });
          }
        },
        whenActive(then) {
          if (lifecycle.active) then();
          else waiting.push(then);
        },
      };
      state.app = lifecycle;
      // iOS starts the web view while the scene is still inactive.
      if (!lifecycle.active)
        setTimeout(() => {
          activate();
          emit("appStateChange", { isActive: true });
        }, device.activeAfterMs);
      return {
        getInfo: (_options, reply) =>
          reply.resolve({ name: document.title, id: "simulated", build: "1", version: "1" }),
        getState: (_options, reply) => reply.resolve({ isActive: lifecycle.active }),
      };
    },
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

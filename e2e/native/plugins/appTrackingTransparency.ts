import type { PluginDefinition } from "../simulatedNative";

export const appTrackingTransparency: PluginDefinition = {
  name: "AppTrackingTransparency",
  methods: ["getStatus", "requestPermission"],
  parts: [
    ({ device, app, note }) => {
      const tracking = device.tracking ?? {};
      let status = tracking.status ?? "notDetermined";
      // AppTrackingTransparencyPlugin.swift names the four statuses it knows and answers "" for any other.
      const named = () => (status === "unknown" ? "" : status);
      const [major = 0, minor = 0] = (device.iosVersion ?? "17.5").split(".").map(Number);
      const from174 = major > 17 || (major === 17 && minor >= 4);
      let observer: (() => void) | undefined;
      const request = (resolve: (data: unknown) => void) => {
        observer = undefined;
        if (status !== "notDetermined") return resolve({ status: named() });
        if (!app.active) {
          // The system shows the prompt only to an active app. Asked while inactive it answers at
          // once: "not determined", or from iOS 17.4 "denied" while the status stays undetermined,
          // which the plugin takes for the system's fault and asks again at the next activation.
          if (!from174) return resolve({ status: "notDetermined" });
          const again = () => {
            if (observer === again) request(resolve);
          };
          observer = again;
          app.whenActive(again);
          return;
        }
        note("prompt shown");
        if (tracking.answer === "never") return;
        const answer = tracking.answer ?? "authorized";
        setTimeout(() => {
          status = answer;
          resolve({ status: named() });
        }, tracking.answerAfterMs ?? 800);
      };
      return {
        getStatus: (_options, reply) => reply.resolve({ status: named() }),
        // A new request drops the observer of an earlier one, whose call then never answers.
        requestPermission: (_options, reply) => request((data) => reply.resolve(data)),
      };
    },
  ],
};

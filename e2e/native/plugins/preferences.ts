/*
 * Keeps the app's key-value pairs in a map in the page's memory, which all the methods share.
 * Those that take a key pass through one check first. The simulation is set up anew on each page
 * load, so a reload starts empty.
 */
import type { PluginDefinition } from "../simulatedNative";

export const preferences: PluginDefinition = {
  name: "Preferences",
  methods: ["get", "set", "remove", "keys", "clear"],
  parts: [
    () => {
      // PreferencesPlugin.java (SharedPreferences) and PreferencesPlugin.swift (UserDefaults): a
      // call without a key is refused; a missing key reads as null.
      const stored = new Map<string, string>();
      // Undefined means the call is already rejected, so the caller must return without answering
      // again.
      const keyed = (options: Record<string, unknown>, reply: { reject(message: string): void }) => {
        if (typeof options.key === "string") return options.key;
        reply.reject("Must provide a key");
        return undefined;
      };
      return {
        get: (options, reply) => {
          const key = keyed(options, reply);
          if (key !== undefined) reply.resolve({ value: stored.get(key) ?? null });
        },
        set: (options, reply) => {
          const key = keyed(options, reply);
          if (key === undefined) return;
          // Values are kept as text: the number 5 reads back as "5".
          stored.set(key, String(options.value ?? ""));
          reply.resolve();
        },
        remove: (options, reply) => {
          const key = keyed(options, reply);
          if (key === undefined) return;
          stored.delete(key);
          reply.resolve();
        },
        keys: (_options, reply) => reply.resolve({ keys: [...stored.keys()] }),
        clear: (_options, reply) => {
          stored.clear();
          reply.resolve();
        },
      };
    },
  ],
};

/*
 * Stores each value as JSON text under its key and parses it on reading.
 */
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import type { Preferences } from "./index";

/** Capacitor preferences: native storage on a device, localStorage in a browser. */
export function createCapacitorPreferences(): Preferences {
  return {
    async get(key) {
      const { value } = await CapacitorPreferences.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value) as unknown;
      } catch {
        // Text that is not JSON is returned as it is: abc comes back as a string, while true is
        // parsed to a boolean.
        return value;
      }
    },
    async set(key, value) {
      await CapacitorPreferences.set({ key, value: JSON.stringify(value) });
    },
  };
}

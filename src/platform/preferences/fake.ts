/*
 * Keeps the values in a map in memory, without the JSON round trip; an absent key reads as
 * undefined.
 */
import type { Preferences } from "./index";

export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

import { describe, expect, it } from "vitest";
import tidewaterDefinition from "../../apps/tidewater/app.json" with { type: "json" };
import zorvikDefinition from "../../apps/zorvik/app.json" with { type: "json" };
import { appConfigFromDefinition } from "./definition";
import type { AppConfig } from "./types";

/** Where a page record or a theme appears again after its first place: the sharing the runtime relies on. */
function sharedRecords(config: AppConfig): string[] {
  const first = new Map<object, string>();
  const repeats: string[] = [];
  const walk = (value: unknown, path: string) => {
    if (value === null || typeof value !== "object") return;
    const seen = first.get(value);
    if (seen !== undefined) {
      if ("route" in value || "colorScheme" in value) repeats.push(`${path} is ${seen}`);
      return;
    }
    first.set(value, path);
    const children = value instanceof Map ? [...value] : Object.entries(value);
    for (const [key, child] of children) walk(child, `${path}.${String(key)}`);
  };
  walk(config, "config");
  return repeats;
}

// The snapshot holds the records the apps' TypeScript modules made before their definitions
// replaced them, and where each page record and theme is shared.
describe.each([
  ["zorvik", zorvikDefinition],
  ["tidewater", tidewaterDefinition],
])("the definition of %s", (_name, definition) => {
  it("makes the records the app's module made, sharing the same ones", () => {
    const records = appConfigFromDefinition(definition);
    expect(sharedRecords(records).length).toBeGreaterThan(10);
    expect({ records, shared: sharedRecords(records) }).toMatchSnapshot();
  });
});

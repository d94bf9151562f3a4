import { describe, expect, it } from "vitest";
import tidewaterDefinition from "../../apps/tidewater/app.json" with { type: "json" };
import zorvikDefinition from "../../apps/zorvik/app.json" with { type: "json" };
import { appConfigFromDefinition } from "./definition";
import { appConfig as tidewaterModule } from "./generated/tidewater";
import { appConfig as zorvikModule } from "./generated/zorvik";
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

describe.each([
  ["zorvik", zorvikDefinition, zorvikModule],
  ["tidewater", tidewaterDefinition, tidewaterModule],
])("the definition of %s", (_name, definition, module) => {
  const records = appConfigFromDefinition(definition);

  it("makes the records the app's module made, sharing the same ones", () => {
    expect(records).toStrictEqual(module);
    expect(sharedRecords(records)).toEqual(sharedRecords(module));
    expect(sharedRecords(records).length).toBeGreaterThan(10);
  });

  it("makes the records kept in the snapshot", () => {
    expect({ records, shared: sharedRecords(records) }).toMatchSnapshot();
  });
});

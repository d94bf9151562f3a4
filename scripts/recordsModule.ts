import type { AppConfig } from "../src/config/types.ts";

/**
 * The source of a module that exports the app's records as `appConfig`. A record found in several
 * places (a page in the list, the drawer and its tile) is written once and shared, as it was.
 */
export function recordsModule(config: AppConfig): string {
  const uses = new Map<object, number>();
  const count = (value: unknown) => {
    if (value === null || typeof value !== "object") return;
    const seen = uses.get(value) ?? 0;
    uses.set(value, seen + 1);
    if (seen === 0) for (const child of children(value)) count(child);
  };
  count(config);
  const names = new Map<object, string>();
  const declarations: string[] = [];
  const write = (value: unknown): string => {
    if (value === undefined) return "void 0";
    if (value === null || typeof value !== "object") return JSON.stringify(value);
    const named = names.get(value);
    if (named) return named;
    const source =
      value instanceof Map
        ? `new Map([${[...value].map(([key, item]) => `[${write(key)}, ${write(item)}]`).join(", ")}])`
        : Array.isArray(value)
          ? `[${value.map(write).join(", ")}]`
          : `{${Object.entries(value)
              .map(([key, item]) => `${JSON.stringify(key)}: ${write(item)}`)
              .join(", ")}}`;
    if ((uses.get(value) ?? 0) < 2) return source;
    const name = `r${names.size}`;
    names.set(value, name);
    declarations.push(`const ${name} = ${source};`);
    return name;
  };
  const root = write(config);
  return `${declarations.join("\n")}\nexport const appConfig = ${root};\n`;
}

function children(value: object): unknown[] {
  if (value instanceof Map) return [...value].flat();
  return Array.isArray(value) ? value : Object.values(value);
}

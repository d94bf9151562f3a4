type Step =
  | { readonly value: unknown; readonly inList: boolean }
  | { readonly list: readonly unknown[]; next: number }
  | { readonly record: object; readonly keys: readonly string[]; next: number; wrote: boolean };

/**
 * The JSON text of a value as `JSON.stringify` writes it, cut after `maxLength` characters with
 * "…"; a value that has no JSON (undefined, a function) shows as its text. Writing stops once the
 * text is that long, and nesting is walked with a list of its own instead of the call stack, so a
 * large or deeply nested value costs no more than the text kept.
 */
export function jsonExcerpt(value: unknown, maxLength: number): string {
  const first = jsonValue(value, "");
  if (first === skipped) return cut(String(value), maxLength);
  // One character beyond the limit is enough to know that the text was cut.
  const enough = maxLength + 1;
  let text = "";
  const steps: Step[] = [{ value: first, inList: false }];
  while (steps.length > 0 && text.length < enough) {
    const step = steps.pop() as Step;
    if ("list" in step) {
      if (step.next === step.list.length) {
        text += "]";
        continue;
      }
      if (step.next > 0) text += ",";
      const item = step.list[step.next];
      steps.push(step, { value: jsonValue(item, String(step.next)), inList: true });
      step.next += 1;
    } else if ("record" in step) {
      const member = nextMember(step);
      if (member === undefined) {
        text += "}";
        continue;
      }
      text += `${step.wrote ? "," : ""}${quoted(member.key, enough - text.length)}:`;
      step.wrote = true;
      steps.push(step, { value: member.value, inList: false });
    } else {
      text += open(step.value, step.inList, steps, enough - text.length);
    }
  }
  return cut(text, maxLength);
}

const skipped = Symbol("skipped");

/** The value JSON writes in its place: after `toJSON`, or `skipped` for what it leaves out. */
function jsonValue(value: unknown, key: string): unknown {
  let result = value;
  if (typeof result === "object" && result !== null && typeof (result as { toJSON?: unknown }).toJSON === "function") {
    result = (result as { toJSON(key: string): unknown }).toJSON(key);
  }
  return result === undefined || typeof result === "function" || typeof result === "symbol" ? skipped : result;
}

/** The next member that JSON writes, or undefined after the last one. */
function nextMember(step: Extract<Step, { record: object }>): { key: string; value: unknown } | undefined {
  while (step.next < step.keys.length) {
    const key = step.keys[step.next] as string;
    step.next += 1;
    const value = jsonValue((step.record as Record<string, unknown>)[key], key);
    if (value !== skipped) return { key, value };
  }
  return undefined;
}

/** Writes a scalar, or the start of a list or record whose members follow as steps. */
function open(value: unknown, inList: boolean, steps: Step[], room: number): string {
  if (value === skipped) return inList ? "null" : "";
  if (value === null) return "null";
  if (typeof value === "string") return quoted(value, room);
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (Array.isArray(value)) {
    steps.push({ list: value, next: 0 });
    return "[";
  }
  steps.push({ record: value as object, keys: Object.keys(value as object), next: 0, wrote: false });
  return "{";
}

/** A string in JSON quotes, of which at least the first `room` characters are exact. */
function quoted(text: string, room: number): string {
  // Each character is at least one character of JSON, so the rest cannot show; one more keeps a
  // surrogate pair whole at the edge.
  return JSON.stringify(text.length > room ? text.slice(0, room + 1) : text);
}

function cut(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(maxLength - 1)) ? maxLength - 1 : maxLength;
  return `${text.slice(0, end)}…`;
}

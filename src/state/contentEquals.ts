/**
 * Equality of immutable values by content: plain records compare field by field, arrays element by
 * element, maps entry by entry; anything else (class instances, functions) only to itself.
 */
export function contentEquals(a: unknown, b: unknown): boolean {
  return equals(a, b, new Map());
}

function equals(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  // Same instance, equal primitives (0 and -0 alike), or both NaN.
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // A pair already under comparison further up counts as equal, so cyclic values terminate.
  const pending = seen.get(a);
  if (pending?.has(b)) return true;
  if (pending) pending.add(b);
  else seen.set(a, new Set([b]));

  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equals(item, b[i], seen));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !equals(value, b.get(key), seen)) return false;
    return true;
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && equals(a[key], b[key], seen));
}

function isRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

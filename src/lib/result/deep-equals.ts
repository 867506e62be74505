/**
 * Compares values by structure and describes them as text for the result classes. An object with
 * its own equals method decides for itself, so nested results and arrays can be compared through
 * one recursive entry point.
 */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Structural equality: `equals` methods where present, arrays element by element, plain objects key by key. */
export function deepEquals(a: unknown, b: unknown): boolean {
  // Object.is also makes NaN equal to itself, which === would not.
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    // Differing prototypes end the comparison early, so a plain object never equals an array or a
    // class instance with the same keys.
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every((k) => deepEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

export function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return String(value);
}

export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  // The first item alone names the element type: [1, 'a'] gives List<number>, and an empty array
  // gives List<dynamic>.
  if (Array.isArray(value)) return `List<${value.length > 0 ? typeNameOf(value[0]) : 'dynamic'}>`;
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** Kind checks for JSON readers: each returns the value or throws a TypeError naming the field. */

export type JsonObject = Record<string, unknown>;

/** A JSON number written with a fraction or an exponent ("3.0", "1e2"): never a JSON integer. */
export class JsonFraction {
  constructor(readonly lexeme: string) {}
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * JSON.parse, except that numbers written with a fraction or an exponent come back as
 * `JsonFraction`: JSON.parse reads "3.0" as 3, and a JSON integer must not be written that way.
 * Accepts and rejects exactly the texts JSON.parse does.
 */
export function parseJson(text: string): unknown {
  const fractions: Array<[number, number]> = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      NUMBER.lastIndex = i;
      const lexeme = NUMBER.exec(text)?.[0];
      if (!lexeme) continue; // not a number: JSON.parse reports it
      if (/[.eE]/.test(lexeme)) fractions.push([i, i + lexeme.length]);
      i += lexeme.length - 1;
    }
  }
  if (fractions.length === 0) return JSON.parse(text);

  // Each fraction becomes a one-key object under a key no document uses, turned back below.
  const marker = `fraction:${Math.random().toString(36).slice(2)}:${Date.now()}`;
  let marked = '';
  let from = 0;
  for (const [start, end] of fractions) {
    marked += `${text.slice(from, start)}{${JSON.stringify(marker)}:${JSON.stringify(text.slice(start, end))}}`;
    from = end;
  }
  marked += text.slice(from);
  return JSON.parse(marked, (_key, value: unknown) =>
    isPlainObject(value) && typeof value[marker] === 'string'
      ? new JsonFraction(value[marker])
      : value,
  );
}

function isPlainObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isPlainObject(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as JsonObject;
}

export function expectArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array`);
  return value;
}

/** A string, or undefined for null or a missing key. */
export function optionalString(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string or null`);
  return value;
}

/** A JSON integer (never a fraction such as 3.5), or undefined for null or a missing key. */
export function optionalInt(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer or null`);
  }
  return value;
}

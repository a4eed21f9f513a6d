import { tryParseInt } from './ApiException';
import { asJsonMap, type JsonMap } from './dio_client';
import type { JsonField } from './json_record';

// Tolerant readers of the catalogue's records: a missing member or one of the wrong JSON type
// gives a default instead of an error. The series and chapter records read with the same rules.

/** An integer (or a text holding a decimal integer) as it is; anything else, fractions included, is 0. */
export function readInt(value: unknown): number {
  return tryParseInt(value) ?? 0;
}

/** A boolean as it is; a number is true unless 0; a text is true for "true" or "1" in any case and padding. */
export function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/** A JSON object as it is, a `Map` copied into one; anything else is an empty object. */
export function readMap(value: unknown): JsonMap {
  return asJsonMap(value) ?? {};
}

/** A text as it is; anything else, numbers included, is "". */
export function readString(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An array as it is; absent (or null) is empty; any other value is a malformed answer and fails
 * the decoding.
 */
export function readList(value: unknown, member: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${member}" is not a list`);
  return value;
}

/** A non-empty text, otherwise absent. */
export function readNullableString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A member of a catalogue record read with one of the readers above. */
export function catalogueMember<V>(key: string, read: (value: unknown) => V): JsonField<V> {
  return { key, read: (json) => read(json[key]) };
}

import { asJsonMap } from '../api/dio_client';
import type { JsonMap } from '../api/dio_client';
import type { JsonField } from '../api/json_record';

// Readers of the app's own stored records. They are tolerant of absence only: a member that is
// missing or null takes its default, while one of another JSON type is damage and fails the
// decoding of its record.

export class StoredRecordError extends TypeError {}

function wrongType(key: string, expected: string): StoredRecordError {
  return new StoredRecordError(`"${key}" is not ${expected}`);
}

export function readText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

export function readFlag(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

export function readOptionalInteger(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function readInteger(json: JsonMap, key: string): number {
  return readOptionalInteger(json, key) ?? 0;
}

/** The members of a stored record, each read by the matching reader above. */
export function storedText(key: string): JsonField<string> {
  return { key, read: readText };
}

export function storedFlag(key: string): JsonField<boolean> {
  return { key, read: readFlag };
}

export function storedInteger(key: string): JsonField<number> {
  return { key, read: readInteger };
}

/** An absent number is written as null, so every stored element has all of its keys. */
export function storedOptionalInteger(key: string): JsonField<number | undefined> {
  return { key, read: readOptionalInteger, write: (value) => value ?? null };
}

/** The JSON text of one stored element as an object; anything else is damage. */
export function parseStoredObject(text: string): JsonMap {
  const parsed: unknown = JSON.parse(text);
  const map = asJsonMap(parsed);
  if (map === undefined) throw new StoredRecordError('a stored element is not a JSON object');
  return map;
}

/**
 * Readers for the lab's content, which ships as JSON beside the modules that use it. A JSON file is
 * typed only by what the code says it holds, so each reader checks the shape and fails on load,
 * naming the spot, rather than letting a mistyped entry reach a screen. What it returns is frozen.
 */
export type Reader<T> = (value: unknown, where: string) => T;

function misread(where: string, expected: string): TypeError {
  return new TypeError(`${where}: expected ${expected}`);
}

export const text: Reader<string> = (value, where) => {
  if (typeof value !== 'string') throw misread(where, 'a text');
  return value;
};

export const wholeNumber: Reader<number> = (value, where) => {
  if (!Number.isInteger(value)) throw misread(where, 'a whole number');
  return value as number;
};

/** One of the given names. */
export function oneOf<T extends string>(names: readonly T[]): Reader<T> {
  return (value, where) => {
    if (!names.includes(value as T)) throw misread(where, `one of ${names.join(', ')}`);
    return value as T;
  };
}

/** A list whose every entry the item reader takes; with `length`, exactly that many entries. */
export function listOf<T>(item: Reader<T>, length?: number): Reader<readonly T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) throw misread(where, 'a list');
    if (length !== undefined && value.length !== length) throw misread(where, `${length} entries`);
    return Object.freeze(value.map((entry, index) => item(entry, `${where}[${index}]`)));
  };
}

/** An object with exactly the fields the readers name (a field more or less is a mistake in the file). */
export function record<T extends object>(fields: { readonly [K in keyof T]-?: Reader<T[K]> }): Reader<T> {
  return (value, where) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw misread(where, 'an object');
    const source = value as Record<string, unknown>;
    const names = Object.keys(fields) as (keyof T & string)[];
    const extra = Object.keys(source).find((name) => !names.includes(name as keyof T & string));
    if (extra !== undefined) throw misread(`${where}.${extra}`, 'no such field');
    const read = {} as T;
    for (const name of names) read[name] = fields[name](source[name], `${where}.${name}`);
    return Object.freeze(read);
  };
}

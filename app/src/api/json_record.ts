import type { JsonMap } from './dio_client';

// A record's fields are listed once, in its `…Fields` interface; its JSON members once, in a table
// of one entry per field. Decoding, encoding and the constructor all follow those two lists, so a
// field added to one place cannot be forgotten in another.

/** How one field of a record stands in its JSON object. */
export interface JsonField<V> {
  readonly key: string;
  /** The field from the whole object; a reader may throw when the member is damage. */
  readonly read: (json: JsonMap, key: string) => V;
  /** The member as written; the field's own value when left out. */
  readonly write?: (value: V) => unknown;
}

/** One entry per field of `F`, in the order the members are written. */
export type JsonFields<F> = { readonly [K in keyof F]-?: JsonField<F[K]> };

function fieldNames<F>(members: JsonFields<F>): (keyof F)[] {
  return Object.keys(members) as (keyof F)[];
}

/** Reads the fields in the table's order, so the first damaged member is the one reported. */
function readJsonFields<F>(members: JsonFields<F>, json: JsonMap): F {
  const fields: Partial<F> = {};
  for (const name of fieldNames(members)) {
    const member = members[name];
    fields[name] = member.read(json, member.key);
  }
  return fields as F;
}

function writeJsonFields<F>(members: JsonFields<F>, record: Readonly<F>): JsonMap {
  const json: JsonMap = {};
  for (const name of fieldNames(members)) {
    const member = members[name];
    json[member.key] = member.write ? member.write(record[name]) : record[name];
  }
  return json;
}

/**
 * The base of a record class that holds exactly the fields it is made with: `class Item extends
 * RecordOf<ItemFields>` declares no field of its own. A record that must never change freezes
 * itself in its own constructor, after this one has run.
 */
export const RecordOf = class {
  constructor(fields: object) {
    Object.assign(this, fields);
  }
} as new <F extends object>(fields: F) => Readonly<F>;

/** What `JsonRecord` gives a record class beside its fields. */
export interface JsonRecordClass<F extends object> {
  new (fields: F): Readonly<F> & { toJson(): JsonMap };
  /** A record of the calling class, read member by member through the table. */
  fromJson<T>(this: new (fields: F) => T, json: JsonMap): T;
}

/**
 * The base of a record class that is read from and written to JSON through its table:
 * `class Item extends JsonRecord(ITEM_MEMBERS) {}` has `Item.fromJson` and `item.toJson()`.
 */
export function JsonRecord<F extends object>(members: JsonFields<F>): JsonRecordClass<F> {
  return class extends (RecordOf as new (fields: F) => object) {
    static fromJson<T>(this: new (fields: F) => T, json: JsonMap): T {
      return new this(readJsonFields(members, json));
    }

    toJson(this: Readonly<F>): JsonMap {
      return writeJsonFields(members, this);
    }
  } as JsonRecordClass<F>;
}

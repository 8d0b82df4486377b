import { valueEquals } from './equality';

/**
 * Immutable, value-compared records whose fields are declared once, in a field table.
 * The table gives the record's type, its constructor (named fields), `equals` and
 * `copyWith`; a field added to the table is compared and copied without more code.
 */

/** How a record holds one field. */
export interface Field<T, Optional extends boolean = boolean> {
  readonly optional: Optional;
  /** What the record stores for a given value (lists become frozen copies). */
  readonly hold: (value: T) => T;
}

const asGiven = <T>(value: T): T => value;
const frozenCopy = <T>(value: readonly T[]): readonly T[] => Object.freeze([...value]);

/** A field that must be given. */
export function field<T>(): Field<T, false> {
  return { optional: false, hold: asGiven };
}

/** A field that may be left out (absent). */
export function optionalField<T>(): Field<T, true> {
  return { optional: true, hold: asGiven };
}

/** A list field, held as a frozen copy of the list given. */
export function listField<T>(): Field<readonly T[], false> {
  return { optional: false, hold: frozenCopy };
}

export type FieldTable = { readonly [name: string]: Field<any> };

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type OptionalNames<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<any, true> ? K : never;
}[keyof T];
type Flatten<T> = { [K in keyof T]: T[K] } & {};

/** The named fields a table declares, as the constructor takes them. */
export type FieldsOf<T extends FieldTable> = Flatten<
  { readonly [K in Exclude<keyof T, OptionalNames<T>>]: ValueOf<T[K]> } & {
    readonly [K in OptionalNames<T>]?: ValueOf<T[K]>;
  }
>;

/** What every record answers, besides its fields. */
export interface RecordMethods<F> {
  /** Same kind and every field equal by value. */
  equals(other: unknown): boolean;
  /** A new record of the same kind with every field copied, except the ones given. */
  copyWith(changes?: Partial<F>): this;
}

/** A record class: constructed from its named fields; `fieldTable` holds all of them, in order. */
export type RecordClass<F, I> = (abstract new (fields: F) => I & RecordMethods<F>) & {
  readonly fieldTable: FieldTable;
};

type AnyRecordClass = RecordClass<any, object>;

function holdFields(record: object, table: FieldTable, fields: Fields): void {
  const target = record as Fields;
  for (const [name, kind] of Object.entries(table)) {
    const value = fields[name];
    if (value === undefined && !kind.optional) throw new TypeError(`Missing field "${name}"`);
    target[name] = value === undefined ? undefined : kind.hold(value);
  }
}

type Fields = Record<string, unknown>;

class RecordRoot {
  constructor(_fields: Fields) {}
}

/**
 * Declares a record class from its field table, optionally extending another record
 * class with more fields (which follow the base's). Subclasses add behaviour only
 * (methods and getters): the record is frozen once its last fields are held, so it
 * keeps no other state of its own.
 *
 *   class Point extends ValueRecord({ x: field<number>(), y: field<number>() }) {}
 *   new Point({ x: 1, y: 2 }).equals(new Point({ x: 1, y: 2 })) // true
 */
export function ValueRecord<T extends FieldTable>(table: T): RecordClass<FieldsOf<T>, FieldsOf<T>>;
export function ValueRecord<B extends AnyRecordClass, T extends FieldTable>(
  table: T,
  base: B,
): RecordClass<ConstructorParameters<B>[0] & FieldsOf<T>, InstanceType<B> & FieldsOf<T>>;
export function ValueRecord(table: FieldTable, base?: AnyRecordClass): AnyRecordClass {
  const fullTable: FieldTable = Object.freeze({ ...base?.fieldTable, ...table });
  const Base = (base ?? RecordRoot) as unknown as typeof RecordRoot;

  class ValueRecordOf extends Base {
    static readonly fieldTable = fullTable;

    constructor(fields: Fields) {
      super(fields);
      holdFields(this, table, fields);
      // The most derived class inherits this table unless it extends it further.
      if ((new.target as unknown as AnyRecordClass).fieldTable === fullTable) Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor)
        return false;
      const mine = this as unknown as Fields;
      const theirs = other as Fields;
      return fieldNamesOf(this).every((name) => valueEquals(mine[name], theirs[name]));
    }

    copyWith(changes: Fields = {}): object {
      const mine = this as unknown as Fields;
      const fields: Fields = {};
      for (const name of fieldNamesOf(this)) fields[name] = changes[name] ?? mine[name];
      const Kind = this.constructor as new (fields: Fields) => object;
      return new Kind(fields);
    }
  }
  return ValueRecordOf as unknown as AnyRecordClass;
}

function fieldNamesOf(record: object): string[] {
  return Object.keys((record.constructor as AnyRecordClass).fieldTable);
}

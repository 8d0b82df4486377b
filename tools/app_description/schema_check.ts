/**
 * Checks a value against a JSON Schema (the subset the app description's
 * schema uses) and names each fault by its JSON path and what the value must
 * be: `activities[3].model.title: expected a string`. Unknown fields are
 * faults wherever the schema says `additionalProperties: false`. The checked
 * value comes back with the schema's defaults filled in.
 */

export interface Schema {
  /**
   * Only the form `#/$defs/name` is understood. check() goes by the target and takes nothing but
   * `default` from beside the reference.
   */
  readonly $ref?: string;
  readonly $defs?: Readonly<Record<string, Schema>>;
  /**
   * A list means that one matching type is enough.
   */
  readonly type?: SchemaType | readonly SchemaType[];
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly required?: readonly string[];
  /**
   * False makes unnamed fields faults, a schema checks each of them, and true or nothing lets them
   * through unchecked.
   */
  readonly additionalProperties?: boolean | Schema;
  readonly items?: Schema;
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly minLength?: number;
  readonly minItems?: number;
  /**
   * The first branch that fits is taken; a value that fits several is not a fault.
   */
  readonly oneOf?: readonly Schema[];
  readonly default?: unknown;
  readonly title?: string;
  readonly description?: string;
  /** What a value that fails `pattern` must be, in words ("a colour "#AARRGGBB""). */
  readonly 'x-expected'?: string;
}

export type SchemaType = 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean' | 'null';

export interface SchemaFault {
  readonly path: string;
  readonly message: string;
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A JSON path as a builder reads it: `activities[3].model.title`. */
export function pathText(path: readonly (string | number)[]): string {
  // For ['activities', 3, 'a b'] this gives `activities[3]["a b"]`: numbers and names that are no
  // identifiers go in brackets, and the first name gets no dot.
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (identifier.test(part)) text += text ? `.${part}` : part;
    else text += `[${JSON.stringify(part)}]`;
  }
  return text || '(the whole description)';
}

const typeWords: Readonly<Record<SchemaType, string>> = {
  object: 'an object',
  array: 'a list',
  string: 'a string',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  null: 'null',
};

function typeOf(value: unknown): SchemaType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // Numbers without a fraction are 'integer' whatever their spelling, so 2.0 in the file counts as
  // whole.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as SchemaType;
}

function hasType(value: unknown, type: SchemaType): boolean {
  const actual = typeOf(value);
  // A whole number passes for 'number', but 1.5 does not pass for 'integer'.
  return actual === type || (type === 'number' && actual === 'integer');
}

/** What a value must be to pass `schema`, in words. */
export function expectedText(schema: Schema, root: Schema): string {
  const resolved = resolveRef(schema, root);
  // The order sets which wording wins: the schema's own words first, then exact values, and the
  // bare type names only when nothing more telling is there.
  if (resolved['x-expected']) return resolved['x-expected'];
  if (resolved.const !== undefined) return JSON.stringify(resolved.const);
  if (resolved.enum) return `one of ${resolved.enum.map((v) => JSON.stringify(v)).join(', ')}`;
  if (resolved.oneOf)
    return resolved.oneOf.map((branch) => expectedText(branch, root)).join(' or ');
  if (resolved.title) return resolved.title;
  // flat() lets a single type and a list of types share one path; check() does the same.
  const types = resolved.type === undefined ? [] : [resolved.type].flat();
  if (types.length) return types.map((type) => typeWords[type]).join(' or ');
  return 'a value';
}

export function resolveRef(schema: Schema, root: Schema): Schema {
  let resolved = schema;
  // A definition may itself be a reference, so the chain is followed to its end. The depth limit
  // turns definitions that refer to each other in a circle into an error instead of an endless
  // loop.
  for (let depth = 0; resolved.$ref; depth++) {
    const match = /^#\/\$defs\/(.+)$/.exec(resolved.$ref);
    const target = match && root.$defs?.[match[1]!];
    if (!target || depth > 20)
      throw new Error(`The schema's reference ${resolved.$ref} is unknown`);
    resolved = target;
  }
  return resolved;
}

/** The branch of a `oneOf` whose constant discriminator (such as "kind") the value names. */
function discriminated(
  branches: readonly Schema[],
  value: Record<string, unknown>,
  root: Schema,
): { key: string; branch: Schema | undefined; names: unknown[] } | undefined {
  const resolved = branches.map((branch) => resolveRef(branch, root));
  // The key must hold a constant in every branch. With `kind` fixed to "webView" in one and
  // "dashboard" in the other, the key is `kind`; without such a field the caller tries the
  // branches in turn.
  const key = Object.keys(resolved[0]?.properties ?? {}).find((name) =>
    resolved.every((branch) => branch.properties?.[name]?.const !== undefined),
  );
  if (!key) return undefined;
  const names = resolved.map((branch) => branch.properties![key]!.const);
  const branch = resolved.find((candidate) => candidate.properties![key]!.const === value[key]);
  return { key, branch, names };
}

export function checkSchema(
  value: unknown,
  root: Schema,
): { faults: SchemaFault[]; value: unknown } {
  const faults: SchemaFault[] = [];
  // The root is passed twice: as the schema for the whole value, and as the place where references
  // are looked up at each depth.
  const checked = check(value, root, [], root, faults);
  return { faults, value: checked };
}

/**
 * Collects faults instead of throwing, so one run can report many. It returns a value even after a
 * fault, which is why callers must look at `faults` before using the result.
 */
function check(
  value: unknown,
  schema: Schema,
  path: (string | number)[],
  root: Schema,
  faults: SchemaFault[],
): unknown {
  const s = resolveRef(schema, root);
  const fault = (message: string, at = path) => faults.push({ path: pathText(at), message });
  const expected = () => fault(`expected ${expectedText(s, root)}`);

  if (s.oneOf) {
    if (typeOf(value) === 'object') {
      // Choosing the branch by its constant lets the faults name the exact field inside it; trying
      // all branches could only say that none fits.
      const choice = discriminated(s.oneOf, value as Record<string, unknown>, root);
      if (choice) {
        if (!choice.branch) {
          fault(`expected one of ${choice.names.map((n) => JSON.stringify(n)).join(', ')}`, [
            ...path,
            choice.key,
          ]);
          return value;
        }
        return check(value, choice.branch, path, root, faults);
      }
    }
    for (const branch of s.oneOf) {
      // Each try gets a list of its own, so faults from branches that do not fit never reach the
      // caller's list.
      const attempt: SchemaFault[] = [];
      const result = check(value, branch, path, root, attempt);
      if (!attempt.length) return result;
    }
    expected();
    return value;
  }
  // Compared by identity, as `includes` does below, so constants and enum entries must be
  // primitives: two equal objects would not match.
  if (s.const !== undefined && value !== s.const) {
    expected();
    return value;
  }
  if (s.enum && !s.enum.includes(value)) {
    expected();
    return value;
  }
  if (s.type !== undefined) {
    const types = [s.type].flat();
    if (!types.some((type) => hasType(value, type))) {
      expected();
      return value;
    }
  }
  if (typeof value === 'string') {
    // The pattern may match anywhere in the text unless it carries its own anchors. A text that
    // fails it is not also reported as too short.
    if (s.pattern && !new RegExp(s.pattern, 'u').test(value)) expected();
    else if (s.minLength !== undefined && value.length < s.minLength) {
      fault(
        s.minLength === 1
          ? 'expected a text that is not empty'
          : `expected ${expectedText(s, root)}`,
      );
    }
  }
  if (typeof value === 'number') {
    if (s.minimum !== undefined && value < s.minimum) fault(`expected at least ${s.minimum}`);
    if (s.maximum !== undefined && value > s.maximum) fault(`expected at most ${s.maximum}`);
  }
  if (Array.isArray(value)) {
    if (s.minItems !== undefined && value.length < s.minItems) {
      fault(`expected a list of at least ${s.minItems}`);
    }
    // Every item gets a fresh path array, so the path a fault was given cannot be changed by a
    // later item.
    return s.items
      ? value.map((item, i) => check(item, s.items!, [...path, i], root, faults))
      : value;
  }
  // An object whose schema describes no fields falls through and is returned as it is, not copied.
  if (typeOf(value) === 'object' && (s.properties || s.additionalProperties !== undefined)) {
    const object = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const properties = s.properties ?? {};
    for (const name of s.required ?? []) {
      if (!(name in object)) {
        const property = properties[name];
        fault(`missing (expected ${property ? expectedText(property, root) : 'a value'})`, [
          ...path,
          name,
        ]);
      }
    }
    // The copy keeps the value's own field order; filled-in defaults follow after it.
    for (const [name, item] of Object.entries(object)) {
      const property = properties[name];
      if (property) out[name] = check(item, property, [...path, name], root, faults);
      else if (s.additionalProperties === false) {
        const known = Object.keys(properties);
        fault(`unknown field (fields here: ${known.join(', ')})`, [...path, name]);
      } else if (typeof s.additionalProperties === 'object') {
        out[name] = check(item, s.additionalProperties, [...path, name], root, faults);
      } else out[name] = item;
    }
    for (const [name, property] of Object.entries(properties)) {
      // A default in the referenced definition wins over one written beside the reference. It is
      // cloned so that changing a loaded description cannot alter the schema, and it is not itself
      // checked.
      const fallback = resolveRef(property, root).default ?? property.default;
      if (!(name in object) && fallback !== undefined) out[name] = structuredClone(fallback);
    }
    return out;
  }
  return value;
}

import { expectedText, resolveRef, type Schema } from './schema_check.ts';

/**
 * The field-by-field reference of the app description, written from its
 * schema: one table per object, in the order the schema gives, nested
 * objects after the one that holds them. Shared definitions get a section of
 * their own and are linked by name.
 */
export function referenceMarkdown(schema: Schema): string {
  const sections: string[] = [];
  const anchor = (name: string) =>
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
  const typeText = (property: Schema): string => {
    if (property.$ref) {
      const name = property.$ref.replace('#/$defs/', '');
      const target = resolveRef(property, schema);
      return target.properties ? `[${name}](#${anchor(name)})` : expectedText(target, schema);
    }
    if (property.type === 'array' && property.items) return `list of ${typeText(property.items)}`;
    if (property.oneOf) return property.oneOf.map(typeText).join(' or ');
    if (
      property.type === 'object' &&
      property.additionalProperties &&
      typeof property.additionalProperties === 'object'
    ) {
      return `names to ${typeText(property.additionalProperties)}`;
    }
    return expectedText(property, schema);
  };
  const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

  const section = (title: string, object: Schema) => {
    const nested: [string, Schema][] = [];
    const rows = Object.entries(object.properties ?? {}).map(([name, property]) => {
      const required = (object.required ?? []).includes(name);
      const fallback = property.default;
      const presence = required
        ? 'required'
        : fallback !== undefined
          ? `default \`${JSON.stringify(fallback)}\``
          : 'optional';
      const inner = [
        property,
        property.items,
        ...(property.oneOf ?? []),
        ...(property.items?.oneOf ?? []),
      ];
      for (const candidate of inner) {
        if (candidate && !candidate.$ref && candidate.properties) {
          nested.push([
            `${title ? `${title}.` : ''}${name}${property.type === 'array' ? '[]' : ''}${candidate.title ? ` (${candidate.title})` : ''}`,
            candidate,
          ]);
        }
      }
      let type = typeText(property);
      if (inner.some((candidate) => candidate && !candidate.$ref && candidate.properties))
        type = type.replace(/an object/g, 'object, below');
      return `| \`${name}\` | ${cell(type)} | ${presence} | ${cell(property.description ?? '')} |`;
    });
    sections.push(
      [
        `### ${title || 'The description'}`,
        '',
        object.description ?? '',
        '',
        '| Field | Must be | | Meaning |',
        '|---|---|---|---|',
        ...rows,
        '',
      ].join('\n'),
    );
    for (const [name, inner] of nested) section(name, inner);
  };

  section('', schema);
  for (const [name, definition] of Object.entries(schema.$defs ?? {})) {
    if (definition.properties) section(name, definition);
  }
  return [
    '# App description reference',
    '',
    '<!-- Written by `npm run docs:app` from apps/app_description.schema.json; do not edit. -->',
    '',
    'Every field of an app description (`apps/*.json`), as the build checks it. A field the',
    'schema does not name is an error; "default" fields may be left out.',
    '',
    ...sections,
  ].join('\n');
}

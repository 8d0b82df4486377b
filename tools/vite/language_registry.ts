import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

interface RegistryRecord {
  Type: string;
  Subtag?: string;
  'Preferred-Value'?: string;
}

/** Deprecated primary language subtags and their preferred values, from the IANA registry. */
export function deprecatedLanguageCodes(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const records = require('language-subtag-registry/data/json/registry.json') as RegistryRecord[];
  const pairs: Record<string, string> = {};
  for (const record of records) {
    if (record.Type === 'language' && record.Subtag && record['Preferred-Value']) {
      pairs[record.Subtag.toLowerCase()] = record['Preferred-Value'].toLowerCase();
    }
  }
  return pairs;
}

/** The module "virtual:deprecated-language-codes", built at build time so the registry stays out of the bundle. */
export function languageRegistry(): Plugin {
  const id = 'virtual:deprecated-language-codes';
  const resolvedId = '\0' + id;
  return {
    name: 'orvellia-language-registry',
    resolveId(source) {
      return source === id ? resolvedId : null;
    },
    load(source) {
      return source === resolvedId
        ? `export default ${JSON.stringify(deprecatedLanguageCodes())};`
        : null;
    },
  };
}

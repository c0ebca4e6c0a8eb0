// The phone library's mobile-only metadata without its national display formats: the app parses, checks and sends
// numbers in E.164, which needs no format, and the formats are a third of the metadata.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export const PHONE_METADATA_MODULE = 'virtual:mobile-phone-metadata';
const RESOLVED = `\0${PHONE_METADATA_MODULE}`;
// The layout this trim knows: in version 4 an entry's fifth field is its list of formats.
const KNOWN_VERSION = 4;
const FORMATS_AT = 4;

type Entry = unknown[];
interface Metadata {
  version: number;
  countries: Record<string, Entry>;
  nonGeographic?: Record<string, Entry>;
}

export function withoutFormats(metadata: Metadata): Metadata {
  if (metadata.version !== KNOWN_VERSION) throw new Error(`phone metadata: version ${metadata.version}, this trim knows ${KNOWN_VERSION}`);
  const trim = (entries: Record<string, Entry> = {}) =>
    Object.fromEntries(Object.entries(entries).map(([key, entry]) => [key, entry.map((field, index) => (index === FORMATS_AT && Array.isArray(field) ? [] : field))]));
  return { ...metadata, countries: trim(metadata.countries), nonGeographic: trim(metadata.nonGeographic) };
}

export function phoneMetadata(): Plugin {
  return {
    name: 'mobile-phone-metadata',
    resolveId: (id) => (id === PHONE_METADATA_MODULE ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const path = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.mobile.json');
      return `export default ${JSON.stringify(withoutFormats(JSON.parse(readFileSync(path, 'utf8')) as Metadata))};`;
    },
  };
}

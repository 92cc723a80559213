// The app's one WHATWG URL implementation. React Native's global URL is incomplete and Hermes
// differs from Node and the browsers, so every parse and every query goes through whatwg-url
// (pinned to 14.2). Only its parsing modules are imported, never the package root: the root
// loads lib/utils.js, which reads the prototype of an async generator at load, and the native
// Babel profile rewrites async generators, so on a phone that module throws and the app never
// starts. The parsing modules do not load it.
import {
  parseURL,
  serializeHost,
  serializeURL,
  type URLRecord,
} from 'whatwg-url/lib/url-state-machine';
import { parseUrlencodedString, serializeUrlencoded } from 'whatwg-url/lib/urlencoded';

export interface ParsedUrl {
  /** Lower-cased by the parser. */
  scheme: string;
  /** The host as the parser serialises it, or null when the URL has none. */
  host: string | null;
  /** The query without its "?", or null when there is none. */
  query: string | null;
  /** The whole URL serialised again. */
  href: string;
}

function describe(record: URLRecord): ParsedUrl {
  return {
    scheme: record.scheme,
    host: record.host === null ? null : serializeHost(record.host),
    query: record.query,
    href: serializeURL(record),
  };
}

/** Parses an absolute URL without a base; null when the text is not one. */
export function parseAbsoluteUrl(text: string): ParsedUrl | null {
  let record: URLRecord | null;
  try {
    record = parseURL(text);
  } catch {
    // The parser reports failure by returning null; anything it throws means the same.
    return null;
  }
  return record === null ? null : describe(record);
}

/**
 * Reads a query by application/x-www-form-urlencoded parsing. The first occurrence of a name
 * counts; a missing name reads as the empty text, like an empty value.
 */
export function readQuery(query: string | null): (name: string) => string {
  const pairs = parseUrlencodedString(query ?? '');
  return (name) => pairs.find(([key]) => key === name)?.[1] ?? '';
}

/** Writes name and value pairs, in the order given, by the form-urlencoded serialiser. */
export function writeQuery(pairs: readonly (readonly [string, string])[]): string {
  return serializeUrlencoded(pairs);
}

/**
 * The origin of an absolute http or https URL as browsers write it ("https://gw.example:8443",
 * no default port), to tell where a message came from; null for any other text.
 */
export function originOf(text: string): string | null {
  let record: URLRecord | null;
  try {
    record = parseURL(text);
  } catch {
    return null;
  }
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null)
    return null;
  const port = record.port === null ? '' : `:${record.port}`;
  return `${record.scheme}://${serializeHost(record.host)}${port}`;
}

// Types for the two parsing modules of whatwg-url that the app imports directly (see url.ts).
declare module 'whatwg-url/lib/url-state-machine' {
  import type { URLRecord } from 'whatwg-url';

  export type { URLRecord };
  export function parseURL(input: string): URLRecord | null;
  export function serializeURL(record: URLRecord, excludeFragment?: boolean): string;
  export function serializeHost(host: NonNullable<URLRecord['host']>): string;
}

declare module 'whatwg-url/lib/urlencoded' {
  export function parseUrlencodedString(input: string): [string, string][];
  export function serializeUrlencoded(tuples: readonly (readonly [string, string])[]): string;
}

/**
 * What makes a request bypass the HTTP cache and leave nothing in it. The phones' fetch (Expo's,
 * over URLSession and OkHttp, each with a disk cache of its own) takes no `cache` mode, so the
 * request says it in its own header: a cache neither answers it nor stores its answer.
 */
export function noStore(headers: [string, string][]): Pick<RequestInit, 'headers' | 'cache'> {
  return { headers: [...headers, ['Cache-Control', 'no-cache, no-store']] };
}

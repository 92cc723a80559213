/** Only links of the app's own scheme are handed on. */
export function isAppLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^\s*ombrixlens:/i.test(url);
}

/** What stands in a message where a secret was cut out. */
const CUT = '…';

/**
 * A text shown to the user, with every secret cut out: as sent, and in the percent-encoded form
 * in which a gateway echoing an address would write it. The longest secrets go first, so that
 * one holding another is cut whole.
 */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  const forms = secrets
    .filter((secret) => secret.length > 0)
    .flatMap((secret) => [secret, encodeURIComponent(secret)])
    .sort((a, b) => b.length - a.length);
  let result = text;
  for (const form of forms) result = result.split(form).join(CUT);
  return result;
}

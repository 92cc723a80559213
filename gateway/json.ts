// Small readers for the gateway's JSON answers.

export type JsonObject = { [key: string]: unknown };

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a refusal as an object; empty, unreadable or non-object bodies have no members. */
export function readErrorBody(text: string): JsonObject {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

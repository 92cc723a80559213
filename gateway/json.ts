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

/** The JSON reader's failure for a success answer that is not JSON. */
const UNREADABLE_ANSWER_MESSAGE = 'La risposta del gateway non è leggibile.';

/**
 * Reads a success answer as JSON. An unreadable body fails with a plain error of the reader,
 * not a gateway error; its message is fixed because the engine's own message quotes the start
 * of the body, which may hold the bearer token.
 */
export function readJsonAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw unreadableAnswer();
  }
}

/** The reader's failure, also for JSON that is not the record expected. */
export function unreadableAnswer(): SyntaxError {
  return new SyntaxError(UNREADABLE_ANSWER_MESSAGE);
}

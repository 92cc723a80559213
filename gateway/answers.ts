// The gateway's answers are read here, where they arrive, and nowhere else, by the schemas of
// records.ts: a listing keeps every entry that can be shown and leaves out the others; a
// session, a listing or a pairing answer of the wrong shape fails as a whole.
import * as v from 'valibot';

import { unreadableAnswer } from './json';
import { BrowseResultSchema, PairingAnswerSchema, SessionSchema } from './records';
import type { BrowseResult, Session } from './types';

function read<T extends v.GenericSchema>(schema: T, value: unknown): v.InferOutput<T> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw unreadableAnswer();
  return result.output;
}

/** A session answer; one that is not a complete session fails with the reader's message. */
export function readSession(value: unknown): Session {
  return read(SessionSchema, value);
}

/** A listing answer. Entries that cannot be shown are left out, in the order received. */
export function readBrowseResult(value: unknown): BrowseResult {
  return read(BrowseResultSchema, value);
}

/** A pairing answer, or null when it does not carry a token and a usable session. */
export function readPairingAnswer(
  value: unknown,
): v.InferOutput<typeof PairingAnswerSchema> | null {
  const result = v.safeParse(PairingAnswerSchema, value);
  return result.success ? result.output : null;
}

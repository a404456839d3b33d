import { dataOf, isRecord } from '../backend/outcome';
import type { Profile } from './types';

/**
 * The reader of a profile answer, on its own: the profile slice's selector reads with it,
 * and the slice is part of the web start-up, which the account's other readers
 * (readers.ts, which re-exports this one) need not join.
 */

/**
 * A profile as the wire sends it: a record, each of whose fields is read with a check of
 * its own (`fieldText`, `codeText`) before it is drawn.
 */
function isProfile(value: unknown): value is Profile {
  return isRecord(value);
}

/**
 * The profile record in a profile answer's `data` (the record itself, so that a screen can
 * tell a new answer from the same one), or undefined when `data` is not a record.
 */
export function profileOf(answer: unknown): Profile | undefined {
  const data = dataOf(answer);
  return isProfile(data) ? data : undefined;
}

import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { isSuccess, messageOf, type Failure } from './outcome';
import { showToast } from '../platform/toast';

/**
 * The two shapes an operation takes: dispatch the start of a family, await one call,
 * dispatch its success or its failure. A thrown failure also shows its message in a short
 * toast at the bottom; an answer that is not a success (or lacks what the operation reads)
 * becomes the failure silently. Nothing is ever thrown to the caller.
 */

export type StepOutcome<B> =
  { ok: true; body: B } | { ok: false; failure: Failure; thrown: boolean };

/**
 * Picks what the success action carries from a successful answer; undefined means the
 * answer lacks it (a missing `data`, a list that is not a list) and counts as a failure.
 */
export type PayloadPicker<B> = (body: B) => unknown;

const wholeBody = <B>(body: B): unknown => body;

/** Request family: `_REQUEST`, then `_SUCCESS` with `payload` or `_FAILED` with `error`. */
export async function runRequest<B>(
  dispatch: Dispatch<UnknownAction>,
  family: string,
  call: () => Promise<B | false>,
  payloadOf: PayloadPicker<B> = wholeBody,
): Promise<StepOutcome<B>> {
  dispatch({ type: `${family}_REQUEST` });
  try {
    const body = await call();
    const payload = isSuccess(body) ? payloadOf(body as B) : undefined;
    if (payload === undefined) {
      dispatch({ type: `${family}_FAILED`, error: body });
      return { ok: false, failure: body, thrown: false };
    }
    dispatch({ type: `${family}_SUCCESS`, payload });
    return { ok: true, body: body as B };
  } catch (error) {
    dispatch({ type: `${family}_FAILED`, error });
    showToast(messageOf(error));
    return { ok: false, failure: error, thrown: true };
  }
}

/**
 * Pending family: `_PENDING`, then `_SUCCESS` with the slice fields to set in `payload`, or
 * `_FAILURE` with `{ error }` in `payload`. `payloadOf` may read the state after the call.
 */
export async function runPending<B>(
  dispatch: Dispatch<UnknownAction>,
  family: string,
  call: () => Promise<B | false>,
  payloadOf: (body: B) => object | undefined,
  extra: Record<string, unknown> = {},
): Promise<StepOutcome<B>> {
  dispatch({ type: `${family}_PENDING` });
  try {
    const body = await call();
    const payload = isSuccess(body) ? payloadOf(body as B) : undefined;
    if (payload === undefined) {
      dispatch({ type: `${family}_FAILURE`, payload: { error: body } });
      return { ok: false, failure: body, thrown: false };
    }
    dispatch({ type: `${family}_SUCCESS`, payload, ...extra });
    return { ok: true, body: body as B };
  } catch (error) {
    dispatch({ type: `${family}_FAILURE`, payload: { error } });
    showToast(messageOf(error));
    return { ok: false, failure: error, thrown: true };
  }
}

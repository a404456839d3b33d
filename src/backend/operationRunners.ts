import type { AppAction, AppDispatch, AppThunk, RootState } from '../base/appStore';
import { showToast } from '../platform/toast';
import { isSuccess, messageOf, type Failure } from './outcome';
import { nextPage, pageOf, type PageQuery, type PageTrail } from '../base/paging';

/**
 * The two shapes an operation takes: dispatch the start of a family, await one call,
 * dispatch its success or its failure. A thrown failure also shows its message in a short
 * toast at the bottom; an answer that is not a success (or lacks what the operation reads)
 * becomes the failure silently. Nothing is ever thrown to the caller.
 */

type Family<T extends string, Suffix extends string> = T extends `${infer Name}${Suffix}`
  ? Name
  : never;

type ActionType = AppAction['type'];

/** A name whose `_REQUEST`, `_SUCCESS` and `_FAILED` are all actions of the app. */
export type RequestFamily = Family<ActionType, '_REQUEST'> &
  Family<ActionType, '_SUCCESS'> &
  Family<ActionType, '_FAILED'>;

/** A name whose `_PENDING`, `_SUCCESS` and `_FAILURE` are all actions of the app. */
export type PendingFamily = Family<ActionType, '_PENDING'> &
  Family<ActionType, '_SUCCESS'> &
  Family<ActionType, '_FAILURE'>;

export type StepOutcome<B> =
  { ok: true; body: B } | { ok: false; failure: Failure; thrown: boolean };

export interface RequestOptions<B> {
  /** Whether the call's answer is a success; by default, its `success` is true. */
  succeeded?: (answer: B | false) => boolean;
  /**
   * What the success action carries in `payload` (by default the whole answer); undefined
   * means the answer lacks it (a missing `data`, a list that is not a list): a failure.
   */
  payloadOf?: (body: B) => unknown;
  /** Further fields of the success action, next to `payload`. */
  extra?: (body: B) => Record<string, unknown>;
  /** Fields of all three actions (a paged list's run). */
  tag?: Record<string, unknown>;
}

/** Sends an action built from a family name; the families above guarantee it is one of ours. */
function send(dispatch: AppDispatch, action: { type: string; [field: string]: unknown }): void {
  dispatch(action as AppAction);
}

/** Request family: `_REQUEST`, then `_SUCCESS` with `payload` or `_FAILED` with `error`. */
export async function runRequest<B>(
  dispatch: AppDispatch,
  family: RequestFamily,
  call: () => Promise<B | false>,
  { succeeded = isSuccess, payloadOf = (body) => body, extra, tag }: RequestOptions<B> = {},
): Promise<StepOutcome<B>> {
  send(dispatch, { type: `${family}_REQUEST`, ...tag });
  try {
    const answer = await call();
    const payload = succeeded(answer) ? payloadOf(answer as B) : undefined;
    if (payload === undefined) {
      send(dispatch, { type: `${family}_FAILED`, error: answer, ...tag });
      return { ok: false, failure: answer, thrown: false };
    }
    send(dispatch, { type: `${family}_SUCCESS`, payload, ...extra?.(answer as B), ...tag });
    return { ok: true, body: answer as B };
  } catch (error) {
    send(dispatch, { type: `${family}_FAILED`, error, ...tag });
    showToast(messageOf(error));
    return { ok: false, failure: error, thrown: true };
  }
}

/**
 * Pending family: `_PENDING`, then `_SUCCESS` with the slice fields to set in `payload`, or
 * `_FAILURE` with `{ error }` in `payload`. `payloadOf` may read the state after the call.
 * `tag` holds fields of all three actions (the page asked for, a paged list's run).
 */
export async function runPending<B>(
  dispatch: AppDispatch,
  family: PendingFamily,
  call: () => Promise<B | false>,
  payloadOf: (body: B) => object | undefined,
  tag: Record<string, unknown> = {},
): Promise<StepOutcome<B>> {
  send(dispatch, { type: `${family}_PENDING`, ...tag });
  try {
    const body = await call();
    const payload = isSuccess(body) ? payloadOf(body as B) : undefined;
    if (payload === undefined) {
      send(dispatch, { type: `${family}_FAILURE`, payload: { error: body }, ...tag });
      return { ok: false, failure: body, thrown: false };
    }
    send(dispatch, { type: `${family}_SUCCESS`, payload, ...tag });
    return { ok: true, body: body as B };
  } catch (error) {
    send(dispatch, { type: `${family}_FAILURE`, payload: { error }, ...tag });
    showToast(messageOf(error));
    return { ok: false, failure: error, thrown: true };
  }
}

/** The action families of a list's further pages, in the layout of the list's own family. */
export type PageFamily = { request: RequestFamily } | { pending: PendingFamily };

export interface NextPageLoad<B> {
  family: PageFamily;
  /** The list's trail, as the store holds it. */
  trailOf: (state: RootState) => PageTrail;
  /** Asks for one page: the list's query with `limit` and `page`. */
  call: (query: PageQuery) => Promise<B | false>;
  /** What the success carries in `payload`; undefined means the answer lacks it. */
  payloadOf: (body: B) => unknown;
}

/**
 * The operation that asks for a list's next page: nothing while no first page is in, while
 * a page is on its way or when the list is done, so the same page is never asked twice at
 * once; after a failure it asks that page again. Every action carries the run and the page,
 * and the slice takes the answer only for its current run. A failure is kept for the list's
 * foot to show (no toast); the result says whether the page came.
 */
export function nextPageOperation<B>({
  family,
  trailOf,
  call,
  payloadOf,
}: NextPageLoad<B>): () => AppThunk<Promise<boolean>> {
  return () => async (dispatch, getState) => {
    const trail = trailOf(getState());
    const page = nextPage(trail);
    if (page === null) return false;
    const tag = { run: trail.run, page };
    const pending = 'pending' in family;
    const name = pending ? family.pending : family.request;
    const fail = (error: unknown) =>
      send(
        dispatch,
        pending
          ? { type: `${name}_FAILURE`, payload: { error }, ...tag }
          : { type: `${name}_FAILED`, error, ...tag },
      );
    send(dispatch, { type: pending ? `${name}_PENDING` : `${name}_REQUEST`, ...tag });
    try {
      const answer = await call(pageOf(trail.query, trail.size, page));
      const payload = isSuccess(answer) ? payloadOf(answer as B) : undefined;
      if (payload === undefined) {
        fail(answer);
        return false;
      }
      send(dispatch, { type: `${name}_SUCCESS`, payload, ...tag });
      return true;
    } catch (error) {
      fail(error);
      return false;
    }
  };
}

/**
 * Failures of the transport itself, as the HTTP client met them: the request never got an
 * answer (no connection, a refused or cut connection), or the answer could not be read as
 * JSON. The thrown values stay what the platform threw (a TypeError, a SyntaxError: their
 * names and texts differ from browser to browser and on phones); the client only notes
 * which ones it threw, so that the failure reader can put them in the user's words.
 */

/**
 * 'offline': the request was not sent, as the device has no network (a write would
 * otherwise wait on a connection that is not there); 'network': it was sent and got no
 * answer; 'unreadable': the answer was not JSON.
 */
type TransportFailure = 'offline' | 'network' | 'unreadable';

const noted = new WeakMap<object, TransportFailure>();

/** Notes what kind of transport failure `error` is, and hands it back for throwing. */
export function noteTransportFailure(error: unknown, kind: TransportFailure): unknown {
  if (typeof error === 'object' && error !== null && !noted.has(error)) noted.set(error, kind);
  return error;
}

/** The kind of transport failure the client threw, or undefined for any other failure. */
export function transportFailureOf(error: unknown): TransportFailure | undefined {
  return typeof error === 'object' && error !== null ? noted.get(error) : undefined;
}

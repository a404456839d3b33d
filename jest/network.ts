/**
 * What a test may ask of the network guard (jest/networkGuard.js): an address where nothing
 * listens, for tests of a refused connection. Every other address a test did not start
 * itself is refused, and the test fails.
 */
interface NetworkGuard {
  allow(origin: string): void;
  endTest(): string[];
  /** Requests sent whose answers have not arrived in full yet. */
  underway(): number;
  /** Resolves when the next of them has its answer (or has failed). */
  nextAnswer(): Promise<void>;
}

export function networkGuard(): NetworkGuard {
  const guard = (globalThis as { __networkGuard?: NetworkGuard }).__networkGuard;
  if (!guard) throw new Error('the test environment has no network guard');
  return guard;
}

/** Nothing listens on this loopback port (1 is reserved, and no test starts a server there). */
const UNREACHABLE = 'http://127.0.0.1:1';

/** An address whose connection is refused, let through for the running test only. */
export function unreachableAddress(): string {
  networkGuard().allow(UNREACHABLE);
  return UNREACHABLE;
}

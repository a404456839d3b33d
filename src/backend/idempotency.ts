/**
 * Keys for the backend's `Idempotency-Key`: one per thing the user means to create. An
 * attempt begins when the user sends (presses "Kirim"); sending the same thing again after
 * a failure (no answer, a timeout, a 503) is the same attempt and carries the same key, so
 * the backend stores it once even when the first request did arrive. Once it is
 * acknowledged the attempt is over: the same content sent again is a new one. Changed
 * content is a new attempt too (the backend refuses a key with another body).
 */

/** A key no other attempt of this device has: random, with the time in front. */
export function newIdempotencyKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${part()}-${part()}-${part()}`;
}

export interface AttemptKeys {
  /** The key of the attempt sending `body`: the held one when it is still open, else a new one. */
  keyFor(body: unknown): string;
  /** `body` was acknowledged: its attempt is over. */
  acknowledged(body: unknown): void;
}

/** Most attempts held at once; the oldest open one is forgotten first. */
const HELD = 20;

/** The open attempts of one kind of request (complaints, ratings), by their content. */
export function attemptKeys(): AttemptKeys {
  const open = new Map<string, string>();
  const contentOf = (body: unknown) => JSON.stringify(body) ?? '';
  return {
    keyFor(body) {
      const content = contentOf(body);
      const held = open.get(content);
      if (held) return held;
      const key = newIdempotencyKey();
      open.set(content, key);
      if (open.size > HELD) open.delete(open.keys().next().value as string);
      return key;
    },
    acknowledged(body) {
      open.delete(contentOf(body));
    },
  };
}

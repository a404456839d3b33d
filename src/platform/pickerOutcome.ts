import type { PickOutcome } from './pickers.types';

/** What the image picker and the document picker share: how an answer becomes an outcome. */

export function failure(error: unknown): { kind: 'error'; message: string } {
  const message = error instanceof Error && error.message ? error.message : String(error);
  return { kind: 'error', message };
}

/** Both pickers answer with `canceled` or a list of chosen files, of which one is taken. */
export function outcomeOf<A, F>(
  result: { canceled: boolean; assets: A[] | null },
  fileOf: (asset: A) => F,
): PickOutcome<F> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { kind: 'picked', file: fileOf(asset) } : { kind: 'cancelled' };
}

/** The last part of an address, as a file name. */
export function nameFromUri(uri: string, fallback: string): string {
  const last = uri.split(/[/\\]/).pop()?.split('?')[0] ?? '';
  return last && !last.includes(':') ? last : fallback;
}

/**
 * When the page is idle. Phones: never. Their bundle holds every module already, and a
 * module's code runs when it is first required, so there is nothing to fetch ahead.
 */
export function whenIdle(_run: () => void): () => void {
  return () => undefined;
}

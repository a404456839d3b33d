/**
 * The one rule for filtering a list while the user types: plain text, no character has a
 * special meaning, letter case ignored.
 */

/** Lower-cased once, so a long list is not lowered again on every keystroke. */
export function foldCase(text: string): string {
  return text.toLocaleLowerCase('id');
}

/** Whether `text` contains what the user typed, ignoring case. */
export function containsText(text: string, typed: string): boolean {
  return foldCase(text).includes(foldCase(typed));
}

/**
 * The items whose text contains what the user typed, in list order. `folded` holds the
 * items' texts already passed through foldCase (same order), for lists filtered often.
 */
export function filterByText<T>(
  items: readonly T[],
  folded: readonly string[],
  typed: string,
): T[] {
  const needle = foldCase(typed);
  if (needle === '') return items.slice();
  const found: T[] = [];
  for (let i = 0; i < items.length; i += 1) {
    if (folded[i].includes(needle)) found.push(items[i]);
  }
  return found;
}

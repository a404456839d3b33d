import { useState } from 'react';

import { debugLog } from './log';
import { readToken } from './session';
import { useOnShow } from './shown';

export interface TokenFlagOptions {
  /** The store's logged-in flag: taken when first shown and whenever it changes. */
  follow?: boolean;
  /** A value whose change makes the stored token be read again (e.g. the login data). */
  recheck?: unknown;
  /** Whether a missing token turns the flag off; otherwise a read only ever turns it on. */
  lower?: boolean;
  /** Who reads, for the debug log. */
  who: string;
}

/**
 * A component's own logged-in flag, corrected by whether a token is stored: the token is
 * read when the component is first shown and again whenever the flag, `follow` or
 * `recheck` changes. The setter lets the component switch the flag itself (a logout).
 */
export function useTokenFlag({
  follow,
  recheck,
  lower = false,
  who,
}: TokenFlagOptions): [boolean, (value: boolean) => void] {
  const [flag, setFlag] = useState(Boolean(follow));
  const [followed, setFollowed] = useState(follow);
  if (followed !== follow) {
    setFollowed(follow);
    setFlag(Boolean(follow));
  }
  useOnShow(
    (isCurrent) => {
      readToken()
        .then((token) => {
          if (!isCurrent()) return;
          // A read that finds what is shown changes nothing: an update that only repeats the
          // value, left pending, could otherwise be replayed over a later change of `follow`.
          const stored = Boolean(token);
          if (stored === flag || (!stored && !lower)) return;
          setFlag(stored);
        })
        .catch((error: unknown) => debugLog(`${who}: could not read the stored token`, error));
    },
    [follow, flag, recheck, lower, who],
  );

  return [flag, setFlag];
}

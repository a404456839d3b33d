import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { back } from '../../base/navigation';
import type { LegislatorLinkParams } from '../../base/scenes';
import { useOnShow } from '../../base/shown';
import type { SelectedArea } from '../../legislators/legislatorStore';
import { fetchLegislatorById } from '../../legislators/operations';
import type { Legislator } from '../../legislators/types';
import { selectSelectedArea, selectSelectedLegislator } from '../../legislators/legislatorStore';

/** How a screen words the legislator's area and what it does when a link names nobody. */
export interface ShownLegislatorRules {
  /** The area word for a legislator taken from the store. */
  wordFromStore: (legislator: Legislator, selectedArea: SelectedArea) => string;
  /** The area word for a legislator named by a share link's `legislatorArea`. */
  wordFromLink: (legislatorArea: string) => string;
  /** Go back when the linked legislator cannot be loaded (otherwise the spinner stays). */
  backWhenMissing: boolean;
}

export interface ShownLegislator {
  /** Undefined until known. */
  legislator: Legislator | undefined;
  /** "Provinsi", "Kota" or what the link said. */
  word: string;
  /** Known from a share link (the store's selection is then not followed). */
  fromLink: boolean;
  /** The linked legislator could not be loaded (and the screen does not go back). */
  failed: boolean;
  /** Loads the linked legislator again after a failure. */
  retry: () => void;
}

/** The legislator a share link names, when it names one properly: a text area and a whole id. */
export function linkedLegislator(
  params: LegislatorLinkParams | undefined,
): { id: number; area: string } | undefined {
  const id = params?.legislatorId;
  const area = params?.legislatorArea;
  if (typeof area !== 'string' || typeof id !== 'number') return undefined;
  if (!Number.isSafeInteger(id) || id < 1) return undefined;
  return { id, area };
}

/**
 * The legislator a record screen is about: the one selected in the store (followed as it
 * changes), or, when the screen was opened by a share link naming one, that legislator as
 * loaded by its id and kept by the screen.
 */
export function useShownLegislator(
  params: LegislatorLinkParams | undefined,
  rules: ShownLegislatorRules,
): ShownLegislator {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSelectedLegislator);
  const selectedArea = useAppSelector(selectSelectedArea);
  const link = linkedLegislator(params);
  const linkId = link?.id;
  const linkArea = link?.area;
  const [loaded, setLoaded] = useState<Legislator>();
  // Each load of the linked legislator is an attempt; the failed one is noted.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const retry = useCallback(() => setAttempt((value) => value + 1), []);

  useOnShow(
    (isCurrent) => {
      if (linkId === undefined) return;
      void dispatch(fetchLegislatorById(linkId)).then((result) => {
        if (!isCurrent()) return;
        if (result.status) setLoaded(result.data);
        else if (rules.backWhenMissing) back();
        else setFailedAttempt(attempt);
      });
    },
    [linkId, attempt],
  );

  if (linkArea !== undefined) {
    return {
      legislator: loaded,
      word: loaded ? rules.wordFromLink(linkArea) : '',
      fromLink: true,
      failed: !loaded && failedAttempt === attempt,
      retry,
    };
  }
  return {
    legislator: selected ?? undefined,
    word: selected ? rules.wordFromStore(selected, selectedArea) : '',
    fromLink: false,
    failed: false,
    retry,
  };
}

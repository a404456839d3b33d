import { useCallback, useState } from 'react';

import { useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { storedPosition } from '../../base/position';
import { useIsShown } from '../../base/shown';
import type { Legislator } from '../../legislators/types';
import { showToast } from '../../platform/toast';
import {
  FORM_TEXTS,
  NO_ADDRESSEE,
  addresseeOf,
  decimalText,
  isBlankText,
  isChosen,
  type Addressee,
} from '../create/form';
import type { ComplaintDraft } from '../create/draft';
import { DEFAULT_PRIVACY } from '../privacy';
import type { AduanLocation, Privacy } from '../types';
import { selectSelectedLegislator } from '../../legislators/legislatorStore';

export const NO_LOCATION: AduanLocation = { lat: '', long: '' };

export interface ComplaintForm {
  addressee: Addressee;
  /** The addressee picker's text: the chosen name, or what the user types to search. */
  pickerText: string;
  text: string;
  /** Who may see the complaint ("publik" at first). */
  privacy: Privacy;
  location: AduanLocation;
  /** The stored position is being read. */
  locating: boolean;
  choose: (legislator: Legislator) => void;
  typeSearch: (typed: string) => void;
  setText: (text: string) => void;
  setPrivacy: (privacy: Privacy) => void;
  /** Attaches the stored position (the introduction's reading) to the complaint. */
  attachLocation: () => Promise<void>;
  /** The dialog of the first check that fails (addressee, then text), or undefined. */
  problem: () => string | undefined;
  /** Empties the form (after a successful send). */
  clear: () => void;
  /**
   * Puts back a kept draft's fields; a legislator chosen meanwhile (the tab was opened from
   * a legislator's page) stays the addressee.
   */
  restore: (
    draft: Pick<ComplaintDraft, 'addressee' | 'pickerText' | 'text' | 'privacy' | 'location'>,
  ) => void;
}

/**
 * What the user writes in the complaint form: the addressee, the text, who may see it and
 * the position. The
 * legislator selected on a legislator page becomes the addressee, when first shown and
 * whenever the selection changes; a region's blank selection leaves none chosen. The
 * attachments are useAttachmentUploads', the sending useComplaintSend's.
 */
export function useComplaintForm(): ComplaintForm {
  const isShown = useIsShown();
  const selectedLegislator = useAppSelector(selectSelectedLegislator);
  const [addressee, setAddressee] = useState<Addressee>(NO_ADDRESSEE);
  const [pickerText, setPickerText] = useState('');
  const [text, setText] = useState('');
  const [privacy, setPrivacy] = useState<Privacy>(DEFAULT_PRIVACY);
  const [location, setLocation] = useState<AduanLocation>(NO_LOCATION);
  const [locating, setLocating] = useState(false);

  const [seenSelection, setSeenSelection] = useState<Legislator | null>(null);
  if (selectedLegislator !== seenSelection) {
    setSeenSelection(selectedLegislator);
    if (selectedLegislator) {
      const chosen = addresseeOf(selectedLegislator);
      setAddressee(chosen);
      setPickerText(chosen.name);
    }
  }

  const choose = useCallback((legislator: Legislator) => {
    const chosen = addresseeOf(legislator);
    setAddressee(chosen);
    setPickerText(chosen.name);
  }, []);

  const typeSearch = useCallback((typed: string) => {
    setPickerText(typed);
  }, []);

  const attachLocation = async () => {
    setLocating(true);
    try {
      const position = await storedPosition();
      if (!position || !isShown()) return;
      setLocation({ lat: decimalText(position.latitude), long: decimalText(position.longitude) });
      showToast(FORM_TEXTS.located);
    } catch (error) {
      debugLog('complaint form: the stored position is unreadable', error);
      showToast(error instanceof Error ? error.message : String(error));
    } finally {
      if (isShown()) setLocating(false);
    }
  };

  const problem = (): string | undefined => {
    if (!isChosen(addressee)) return FORM_TEXTS.noAddressee;
    if (isBlankText(text)) return FORM_TEXTS.noText;
    return undefined;
  };

  const clear = () => {
    setText('');
    setPrivacy(DEFAULT_PRIVACY);
    setPickerText('');
    setLocation(NO_LOCATION);
    setAddressee(NO_ADDRESSEE);
  };

  const restore: ComplaintForm['restore'] = (draft) => {
    if (!isChosen(addressee) && isChosen(draft.addressee)) {
      setAddressee(draft.addressee);
      setPickerText(draft.pickerText);
    }
    setText(draft.text);
    if (draft.privacy) setPrivacy(draft.privacy);
    if (draft.location.lat !== '') setLocation(draft.location);
  };

  return {
    addressee,
    pickerText,
    text,
    privacy,
    location,
    locating,
    choose,
    typeSearch,
    setText,
    setPrivacy,
    attachLocation,
    problem,
    clear,
    restore,
  };
}

import { useState } from 'react';

import { selectIsLoggedIn, selectLoginUserId } from '../../account/authStore';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { fetchLegislatorRating, postRatingAction } from '../operations';
import type { Legislator, RatingBody } from '../types';
import type { RatingPrivacy } from '../../complaints/privacy';

export interface RatingForm {
  comment: string;
  setComment: (text: string) => void;
  stars: number;
  setStars: (stars: number) => void;
  /** "anonim": the rating is listed as "Warga" ("publik" at first). */
  privacy: RatingPrivacy;
  setPrivacy: (privacy: RatingPrivacy) => void;
  /** A rating is being sent. */
  sending: boolean;
  /** "Kirim": a visitor logs in first; a stored rating reloads the legislator's ratings. */
  send: () => Promise<void>;
}

/**
 * The form that rates `legislator`: the stars (1 at first), the comment, whether it is
 * listed under the user's name or as "Warga", and sending them.
 */
export function useRatingForm(legislator: Legislator | null): RatingForm {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const loginUserId = useAppSelector(selectLoginUserId);
  const [comment, setComment] = useState('');
  const [stars, setStars] = useState(1);
  const [privacy, setPrivacy] = useState<RatingPrivacy>('publik');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (!legislator) return;
    const body: RatingBody = {
      legislator_id: legislator.id,
      ...(loginUserId !== undefined ? { users_id: loginUserId } : {}),
      type: null,
      star: stars,
      desc: comment,
      privacy,
    };
    if (!isLoggedIn) {
      navigate('loginRegisterScreen');
      return;
    }
    setSending(true);
    const stored = await dispatch(postRatingAction(body));
    if (stored) void dispatch(fetchLegislatorRating(legislator.id));
    setSending(false);
  };

  return { comment, setComment, stars, setStars, privacy, setPrivacy, sending, send };
}

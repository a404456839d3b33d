import { useEffect, useState } from 'react';

import { selectIsLoggedIn, selectLoginUserId } from '../../account/authStore';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { onDelivered, useOutbox, type OutboxEntry } from '../../base/outboxState';
import { useIsShown } from '../../base/shown';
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
  /**
   * "Kirim": a visitor logs in first; a stored rating reloads the legislator's ratings, one
   * that waits for the network goes into the outbox and the form empties.
   */
  send: () => Promise<void>;
  /** This legislator's ratings in the outbox, not acknowledged yet. */
  waiting: readonly OutboxEntry[];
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
  const isShown = useIsShown();
  const legislatorId = legislator?.id;
  const waiting = useOutbox('rating').filter((entry) => entry.body.legislator_id === legislatorId);

  // A rating the outbox delivers later shows among the ratings.
  useEffect(
    () =>
      onDelivered((entry) => {
        if (
          legislatorId !== undefined &&
          entry.kind === 'rating' &&
          entry.body.legislator_id === legislatorId
        ) {
          void dispatch(fetchLegislatorRating(legislatorId));
        }
      }),
    [dispatch, legislatorId],
  );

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
    const sent = await dispatch(
      postRatingAction(body, {
        name: legislator.user?.name ?? '',
        picture: legislator.user?.picture ?? null,
      }),
    );
    if (sent === 'stored') void dispatch(fetchLegislatorRating(legislator.id));
    if (!isShown()) return;
    if (sent === 'queued') {
      setComment('');
      setStars(1);
    }
    setSending(false);
  };

  return { comment, setComment, stars, setStars, privacy, setPrivacy, sending, send, waiting };
}

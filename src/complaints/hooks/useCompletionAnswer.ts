import { useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useIsShown } from '../../base/shown';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { answerCompletion } from '../operations';
import { selectAnswering } from '../ticketStore';
import type { CompletionAnswerBody, Ticket } from '../types';

/** Dialogs and toasts of the answer. */
export const ANSWER_TEXTS = {
  question: 'Apakah masalah pada aduan ini sudah beres?',
  done: 'Sudah beres',
  notYet: 'Belum',
  reasonPlaceholder: 'Tuliskan apa yang belum beres',
  sendReason: 'Kirim alasan',
  cancel: 'Batal',
  noReason: 'Silakan tuliskan apa yang belum beres terlebih dahulu',
  reopenSpent: 'Aduan ini sudah pernah dibuka kembali satu kali.',
  confirmed: 'Terima kasih, aduan dinyatakan sudah beres',
  reopened: 'Aduan dibuka kembali',
} as const;

export interface CompletionAnswer {
  /** "Belum" was pressed: the reason's field is open. */
  askingReason: boolean;
  reason: string;
  setReason: (text: string) => void;
  /** An answer is being sent. */
  sending: boolean;
  /** "Sudah beres". */
  confirm: () => Promise<void>;
  /** "Belum": asks for the reason first. */
  notYet: () => void;
  /** Sends "Belum" with the reason typed (refused while it is blank). */
  sendReason: () => Promise<void>;
  cancel: () => void;
}

/**
 * The sender's answer to a completed complaint: "Sudah beres", or "Belum" with a reason,
 * which opens the complaint again. One answer at a time; `onAnswered` gets the complaint as
 * it is after the answer. A refusal has shown its message and changes nothing here.
 */
export function useCompletionAnswer(
  ticketId: number | undefined,
  onAnswered: (ticket: Ticket) => void,
): CompletionAnswer {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const storeSending = useAppSelector(selectAnswering);
  const [askingReason, setAskingReason] = useState(false);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  /** Set at the first tap, before anything is awaited: a second tap does nothing. */
  const sendingNow = useRef(false);

  const answer = async (body: CompletionAnswerBody, thanks: string): Promise<boolean> => {
    if (ticketId === undefined || sendingNow.current) return false;
    sendingNow.current = true;
    setSending(true);
    try {
      const result = await dispatch(answerCompletion(ticketId, body));
      const ticket = result ? result.data : undefined;
      if (!ticket || !isShown()) return false;
      onAnswered(ticket);
      showToast(result && result.message ? result.message : thanks);
      return true;
    } finally {
      sendingNow.current = false;
      if (isShown()) setSending(false);
    }
  };

  const confirm = async () => {
    await answer({ done: true }, ANSWER_TEXTS.confirmed);
  };

  const sendReason = async () => {
    if (reason.trim() === '') {
      showAlert(ANSWER_TEXTS.noReason);
      return;
    }
    if (await answer({ done: false, reason }, ANSWER_TEXTS.reopened)) {
      setAskingReason(false);
      setReason('');
    }
  };

  return {
    askingReason,
    reason,
    setReason,
    sending: sending || storeSending,
    confirm,
    notYet: () => setAskingReason(true),
    sendReason,
    cancel: () => {
      setAskingReason(false);
      setReason('');
    },
  };
}

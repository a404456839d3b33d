/*
 * Shows the sender's question about a completed complaint in one of two forms: the answer buttons,
 * or a text field for the reason with its own two buttons. The card holds no state; the `answer`
 * object supplies the current form, the typed reason, the sending flag and the handlers. Pressing
 * "not yet" calls a handler there, and the card changes form once askingReason comes back true.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { TextArea } from '../../widgets/forms/sharedFields';
import { ANSWER_TEXTS, type CompletionAnswer } from '../hooks/useCompletionAnswer';

export interface CompletionAnswerCardProps {
  /**
   * Must come from a live hook result: the text field is controlled, so typing shows up only if
   * setReason leads to a new `reason`.
   */
  answer: CompletionAnswer;
  /** "Belum" may still be answered (a complaint reopens once). */
  reopenable: boolean;
}

/**
 * What the sender of a completed complaint is asked: "Sudah beres" or "Belum"; "Belum" asks
 * what is not done yet before it is sent. Once the complaint has been reopened, only
 * "Sudah beres" is offered, with a word why.
 */
export function CompletionAnswerCard({
  answer,
  reopenable,
}: CompletionAnswerCardProps): React.JSX.Element {
  // askingReason is tested first, so an open reason field stays even if reopenable turns false.
  // While sending, the field and the secondary button are disabled and the main button shows its
  // loading state. `void` drops the promises of confirm and sendReason, so no result or failure is
  // handled in this card. With reopenable false and no reason being asked, one button and the
  // explaining note remain.
  return (
    <View style={styles.card} testID="aduan-answer">
      <StyledText font="Roboto-16-black-bold">{ANSWER_TEXTS.question}</StyledText>
      {answer.askingReason ? (
        <View style={styles.reason}>
          <TextArea
            value={answer.reason}
            onChangeText={answer.setReason}
            editable={!answer.sending}
            placeholder={ANSWER_TEXTS.reasonPlaceholder}
            autoCorrect
            testID="aduan-answer-reason"
          />
          <View style={styles.buttons}>
            <PrimaryButton
              label={ANSWER_TEXTS.cancel}
              onPress={answer.cancel}
              disabled={answer.sending}
              customStyles={[styles.button, styles.outlined]}
              labelStyles={styles.outlinedLabel}
              testID="aduan-answer-cancel"
            />
            <PrimaryButton
              label={ANSWER_TEXTS.sendReason}
              onPress={() => void answer.sendReason()}
              isLoading={answer.sending}
              customStyles={[styles.button, styles.filled]}
              testID="aduan-answer-send-reason"
            />
          </View>
        </View>
      ) : (
        <>
          <View style={styles.buttons}>
            <PrimaryButton
              label={ANSWER_TEXTS.done}
              onPress={() => void answer.confirm()}
              isLoading={answer.sending}
              customStyles={[styles.button, styles.done]}
              testID="aduan-answer-done"
            />
            {reopenable ? (
              <PrimaryButton
                label={ANSWER_TEXTS.notYet}
                onPress={answer.notYet}
                disabled={answer.sending}
                customStyles={[styles.button, styles.outlined]}
                labelStyles={styles.outlinedLabel}
                testID="aduan-answer-not-yet"
              />
            ) : null}
          </View>
          {reopenable ? null : (
            <StyledText font="Roboto-12-spanishGray" style={styles.note}>
              {ANSWER_TEXTS.reopenSpent}
            </StyledText>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Each button has flex 1, so a pair shares the width equally and a single "done" button fills the
 * row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.xl,
    marginVertical: spacing.md,
    padding: spacing.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.isabelline,
    backgroundColor: colors.whiteSmoke,
  },
  reason: { marginTop: spacing.md },
  buttons: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  button: { flex: 1, height: 44 },
  done: { backgroundColor: colors.crayola },
  filled: { backgroundColor: colors.lust },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lust },
  outlinedLabel: { color: colors.lust },
  note: { marginTop: spacing.sm },
});

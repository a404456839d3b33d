/*
 * Draws the rating form from the `RatingForm` object it is given and keeps no state of its own.
 * The stars, comment, privacy choice and sending flag are read from `form`, and edits go back
 * through its setters, so the form changes only when the owner of that object renders it again
 * with new values. Ratings still in the outbox come first, above the inputs for a new one. The
 * button hands over to `form.send`, which takes no arguments because the owner already holds the
 * values.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { StyledText, TextField } from '../../ui/kit';
import { StarRatingInput } from '../../ui/kit/StarRatingInput';
import { colors, spacing } from '../../ui/theme';
import type { RatingForm } from '../hooks/useRatingForm';
import { OutboxCard } from '../../complaints/components/OutboxCard';
import { COMMENT_LIMIT } from '../ratings';
import { PrivacyField } from '../../complaints/components/PrivacyField';
import { RATING_PRIVACY } from '../../complaints/privacy';

/**
 * "Beri rating anggota DPRD ini": the ratings that wait for the network, the stars, the
 * comment and "Kirim" (a spinner while sent).
 */
export function RatingFormView({ form }: { form: RatingForm }): React.JSX.Element {
  // `form.sending` swaps the button for the spinner, so a second press cannot start another send
  // while the first one runs, and it disables the privacy choice for the same time. Outbox cards
  // are keyed by entry id, so when one leaves the list the others keep their identity; `index` is
  // only their position.
  return (
    <View style={styles.form}>
      {form.waiting.map((entry, index) => (
        <OutboxCard key={entry.id} entry={entry} index={index} prefix="rating-outbox" />
      ))}
      <StyledText font="Roboto-16-black-bold">Beri rating anggota DPRD ini</StyledText>
      <StarRatingInput
        value={form.stars}
        onChange={form.setStars}
        starSize={36}
        gap={8}
        style={styles.picker}
        testID="rating-star"
      />
      <StyledText font="Roboto-14-oldSilver" style={styles.commentLabel}>
        Berikan Komentarmu:
      </StyledText>
      <TextField
        value={form.comment}
        onChangeText={form.setComment}
        placeholder="Tulis komentar kamu"
        placeholderTextColor={colors.silver}
        multiline
        maxLength={COMMENT_LIMIT}
        numberOfLines={4}
        textAlignVertical="top"
        style={styles.comment}
        accessibilityLabel="Tulis komentar kamu"
        testID="rating-comment"
      />
      <PrivacyField
        title="Kirim rating sebagai:"
        choices={RATING_PRIVACY}
        value={form.privacy}
        onChange={form.setPrivacy}
        disabled={form.sending}
        style={styles.privacy}
        testID="rating-privacy"
      />
      {form.sending ? (
        <ActivityIndicator
          size="small"
          color={colors.lust}
          style={styles.sending}
          testID="rating-sending"
        />
      ) : (
        <Pressable
          onPress={() => void form.send()}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          testID="rating-send"
        >
          <StyledText font="Roboto-14-white">Kirim</StyledText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `sending` and `send` share the same top margin and a height of 40, so swapping the button for
 * the spinner does not move the layout. Change both together.
 */
const styles = StyleSheet.create({
  form: {
    borderTopWidth: 1,
    borderTopColor: colors.lust,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxxl,
  },
  picker: { marginTop: 18 },
  commentLabel: { marginTop: spacing.xl, marginBottom: 10 },
  comment: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.quickSilver,
    borderRadius: 4,
    padding: 10,
    fontSize: 14,
    color: colors.black,
    alignSelf: 'stretch',
  },
  privacy: { marginTop: spacing.xl },
  sending: { marginTop: spacing.xl, alignSelf: 'center', height: 40 },
  send: {
    marginTop: spacing.xl,
    width: 160,
    height: 40,
    borderRadius: 5,
    backgroundColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});

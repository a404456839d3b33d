import React, { useMemo } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet } from 'react-native';

import { settings } from '../../base/config';
import { Portrait } from '../../legislators/components/Portrait';
import type { Legislator } from '../../legislators/types';
import { StyledText } from '../../ui/kit';
import { PageFoot } from '../../ui/kit/PageFoot';
import { colors, spacing } from '../../ui/theme';
import { DropdownPicker } from '../../widgets/forms/sharedFields';
import { avatarImageUrl, matchingCandidates } from '../create/form';

export interface AddresseePickerProps {
  /** The picker's text: the search typed, or the chosen legislator's name. */
  text: string;
  chosen: boolean;
  candidates: readonly Legislator[];
  /** The candidates are being asked for. */
  loading: boolean;
  /** What to say after asking failed; null when it did not. */
  failure: string | null;
  onRetry: () => void;
  /** The list's end came near. */
  onEndReached: () => void;
  onChangeText: (text: string) => void;
  onChoose: (legislator: Legislator) => void;
}

/** A candidate's picture, or the avatar service's initials when the record has none. */
function pictureOf(legislator: Legislator): string {
  // A null, missing or empty picture counts as none, and a missing name is passed on as empty
  // text.
  const picture = legislator.user?.picture;
  if (picture) return picture;
  return avatarImageUrl(
    settings.AVATAR_SERVICE_URL,
    legislator.user?.name ?? '',
    colors.lust,
    colors.white,
  );
}

/**
 * "Ditujukan ke:": the searchable chooser of the complaint's addressee. Its panel lists the
 * candidates whose name contains the text; a tap chooses one and leaves the panel open.
 * Under the list a spinner while candidates are asked for, or what failed with "Coba lagi".
 */
export function AddresseePicker({
  text,
  chosen,
  candidates,
  loading,
  failure,
  onRetry,
  onEndReached,
  onChangeText,
  onChoose,
}: AddresseePickerProps): React.JSX.Element {
  const shown = useMemo(() => matchingCandidates(candidates, text), [candidates, text]);
  return (
    <DropdownPicker
      value={text}
      placeholder="Ditujukan ke:"
      onChangeText={onChangeText}
      buttonTextStyle={{ color: chosen ? colors.black : colors.oldSilver }}
      testID="aduan-addressee"
    >
      <FlatList
        data={shown}
        keyExtractor={(legislator, index) => `${legislator.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        testID="aduan-addressee-choices"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <PageFoot
            loading={loading}
            message={failure}
            onRetry={onRetry}
            testID="aduan-addressee-choices"
          />
        }
        renderItem={({ item }) => (
          <Pressable
            onPress={() => {
              Keyboard.dismiss();
              onChoose(item);
            }}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={item.user?.name ?? ''}
            testID={`aduan-addressee-${item.id}`}
          >
            <Portrait
              uri={pictureOf(item)}
              size={40}
              testID={`aduan-addressee-${item.id}-portrait`}
            />
            <StyledText font="Roboto-14" style={styles.name} numberOfLines={2}>
              {item.user?.name ?? ''}
            </StyledText>
          </Pressable>
        )}
      />
    </DropdownPicker>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  name: { flex: 1, marginLeft: spacing.md },
});

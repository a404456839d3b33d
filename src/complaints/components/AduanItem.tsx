/*
 * Draws one complaint as a row: title and date take the free width at the left, and a narrow fixed
 * column at the right stacks the status tag, portrait and creator. It keeps no state; the raw date
 * and status go as they come, null included, to complaintDate and statusTag, which return what is
 * shown. The same content then goes into either a plain view or a pressable one, as enablePress
 * decides.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Portrait } from '../../legislators/components/Portrait';
import { StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { complaintDate, statusTag } from '../display';

export interface AduanItemProps {
  title: string;
  complainDate?: string | null;
  status?: string | null;
  creator: string;
  avatarUrl?: string | null;
  /** Whether the row can be pressed (the detail screen shows it unpressable). */
  enablePress?: boolean;
  /**
   * Has no effect while enablePress is false.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * One complaint: its text and the day it was made; at the right its status tag and the
 * citizen who sent it.
 */
export function AduanItem({
  title,
  complainDate,
  status,
  creator,
  avatarUrl,
  enablePress = true,
  onPress,
  testID = 'aduan-item',
}: AduanItemProps): React.JSX.Element {
  // Built once for both wrappers below, so the two forms of the row cannot drift apart. It is a
  // fragment, so the left and right blocks become direct children of the wrapper and are placed
  // side by side by its row direction.
  const body = (
    <>
      <View style={styles.left}>
        <StyledText font="Roboto-14" testID={`${testID}-title`}>
          {title}
        </StyledText>
        <StyledText font="Roboto-12-silver" style={styles.date}>
          {complaintDate(complainDate)}
        </StyledText>
      </View>
      <View style={styles.right}>
        <View style={styles.tag}>
          <StyledText font="Roboto-11-white-bold" testID={`${testID}-status`}>
            {statusTag(status)}
          </StyledText>
        </View>
        <Portrait uri={avatarUrl} size={32} style={styles.avatar} testID={`${testID}-avatar`} />
        <StyledText font="Roboto-10" style={styles.creator} numberOfLines={2}>
          {creator}
        </StyledText>
      </View>
    </>
  );
  // The plain form carries no button role, so screen readers do not offer a press that would do
  // nothing.
  if (!enablePress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
    backgroundColor: colors.white,
  },
  left: { flex: 1, paddingRight: spacing.md },
  date: { marginTop: 6 },
  right: { width: 84, alignItems: 'center' },
  tag: {
    backgroundColor: colors.crayola,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  avatar: { marginTop: spacing.sm },
  creator: { marginTop: spacing.xxs, fontStyle: 'italic', textAlign: 'center', lineHeight: 13 },
});

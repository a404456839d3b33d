/*
 * Draws a band with two date fields whose dates belong to the caller: a picked day goes out
 * through the change callbacks and shows once it comes back as a prop. The days on offer are
 * worked out from both dates at each render, so changing one end moves the limits of the other.
 * Each field keeps just its open state and leaves the picking to DateInput, placed directly in the
 * field or in a modal sheet, depending on the platform's input mode.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DateInput, dateInputMode } from '../../../platform/dateInput';
import { colors, spacing } from '../../theme';
import { Icon } from '../Icon';
import { ModalLayer } from '../ModalLayer';
import { rangeLimits } from './rangeLimits';
import { StyledText } from '../StyledText';

import type { DatePickerRangeProps } from './types';
import { SvgImage } from '../SvgImage';

/**
 * The colour is written into the markup once, when the module loads; the view box matches the
 * drawn 12 by 16, so nothing is scaled.
 */
const SLASH = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="16" viewBox="0 0 12 16"><path d="M10 1 2 15" stroke="${colors.gainsBoro}" stroke-width="2" stroke-linecap="round"/></svg>`;

/**
 * "Kegiatan" and a box with two date fields, "FROM" and "TO", at most two weeks apart: each
 * field offers only the days that keep the range within two weeks.
 */
export function DatePickerRangeView({
  start,
  end,
  onChangeStart,
  onChangeEnd,
  testID = 'date-range',
}: DatePickerRangeProps): React.JSX.Element {
  // For 10 May to 20 May, the start may be 6 to 20 May and the end 10 to 24 May.
  const limits = rangeLimits(start, end);
  return (
    <View style={styles.band} testID={testID}>
      <StyledText font="Roboto-14-bold">Kegiatan</StyledText>
      <View style={styles.box}>
        <DateField
          caption="FROM"
          value={start}
          minimumDate={limits.startMin}
          maximumDate={limits.startMax}
          onChange={onChangeStart}
          testID={`${testID}-from`}
        />
        <SvgImage xml={SLASH} width={12} height={16} style={styles.slash} />
        <DateField
          caption="TO"
          value={end}
          minimumDate={limits.endMin}
          maximumDate={limits.endMax}
          onChange={onChangeEnd}
          testID={`${testID}-to`}
        />
      </View>
    </View>
  );
}

/**
 * One end of the range. It stores no date itself, so its text changes only when the caller passes
 * a new value.
 */
function DateField({
  caption,
  value,
  minimumDate,
  maximumDate,
  onChange,
  testID,
}: {
  caption: string;
  value: Date | undefined;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (date: Date) => void;
  testID: string;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // An empty text stands for no value: it brings up the placeholder and its colour below.
  const shown = value ? dayjs(value).format('MMM, D YYYY') : '';
  // Built once and placed in one of the two branches below. Without a value the input starts from
  // the current day.
  const input = (
    <DateInput
      value={value ?? new Date()}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      visible={open}
      onChange={(date) => {
        // The input may report a change without a date; the caller is then not told and the value
        // stays.
        if (date) onChange(date);
        // Only the inline mode closes on a pick. Otherwise the field stays open until the input's
        // onClose, or the sheet's backdrop or close request, resets it.
        if (dateInputMode === 'inline' && date) setOpen(false);
      }}
      onClose={() => setOpen(false)}
      accessibilityLabel={caption}
      testID={`${testID}-input`}
    />
  );
  // In dialog mode the input stays mounted and `visible` alone opens it. In the sheet, the
  // backdrop comes before the panel, so the panel lies over it and a press outside closes.
  return (
    <View style={styles.field}>
      <StyledText font="Roboto-10-silverBar">{caption}</StyledText>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.value}
        accessibilityRole="button"
        accessibilityLabel={`${caption} ${shown}`}
        testID={testID}
      >
        <StyledText style={[styles.date, !shown && styles.placeholder]} numberOfLines={1}>
          {shown || 'select date'}
        </StyledText>
        <Icon name="ios-arrow-down" size={15} color={colors.wildBlue} />
      </Pressable>
      {dateInputMode === 'dialog' ? (
        input
      ) : (
        <ModalLayer
          visible={open}
          transparent
          animationType="fade"
          onRequestClose={() => setOpen(false)}
          accessibilityLabel="Pilih rentang tanggal"
        >
          <View style={styles.sheetLayer}>
            <Pressable
              style={styles.backdrop}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              testID={`${testID}-backdrop`}
            />
            <View style={styles.sheet}>
              <StyledText font="Roboto-14-bold" style={styles.sheetTitle}>
                {caption}
              </StyledText>
              {input}
            </View>
          </View>
        </ModalLayer>
      )}
    </View>
  );
}

/**
 * The fields and the slash with its margins take 92 + 68 + 92 = 252 points across; a date too long
 * for its field shrinks to leave room for the arrow.
 */
const styles = StyleSheet.create({
  band: {
    height: 103,
    backgroundColor: colors.snow,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  box: {
    marginTop: spacing.sm,
    height: 48,
    borderWidth: 1,
    borderColor: colors.gainsBoro,
    borderRadius: 4,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  slash: { marginHorizontal: 28 },
  field: { width: 92 },
  value: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: colors.purpleNavy, flexShrink: 1 },
  placeholder: { color: colors.silver },
  sheetLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.blackOpacity7 },
  sheet: { width: 300, backgroundColor: colors.white, borderRadius: 10, padding: spacing.lg },
  sheetTitle: { marginBottom: spacing.sm },
});

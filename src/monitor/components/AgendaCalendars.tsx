import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CalendarList, CalendarProvider, WeekCalendar } from 'react-native-calendars';

import { setupCalendarLocale } from '../../base/calendarLocale';
import type { DayMarks } from '../../records/types';
import { colors } from '../../ui/theme';

/*
 * The agenda category's calendars: a week strip and a list of months, both marking days
 * with several dots. The calendar library is large and only this module imports it; the
 * agenda category loads this module with import() when it first draws a calendar, so the
 * library is a bundle of its own and reaches neither the start-up nor the rest of the tab.
 * Importing anything of the monitor here would move that code into a bundle shared with
 * the tab's, loaded at start-up: this module keeps to the library, the locale and the theme.
 */
setupCalendarLocale();

const theme = {
  selectedDayBackgroundColor: '#E62129',
  selectedDayTextColor: colors.white,
  dotColor: colors.lust,
  selectedDotColor: colors.white,
  todayTextColor: colors.lust,
  arrowColor: colors.lust,
  monthTextColor: colors.black,
  textMonthFontWeight: 'bold' as const,
};

type MarkedDates = NonNullable<React.ComponentProps<typeof CalendarList>['markedDates']>;

/** The day marks as the calendars take them (dot keys as text), with the chosen day selected. */
export function calendarMarks(marks: DayMarks, selected: string): MarkedDates {
  const result: MarkedDates = {};
  for (const [date, mark] of Object.entries(marks)) {
    result[date] = {
      marked: mark.marked,
      dotColor: mark.dotColor,
      dots: mark.dots.map((dot) => ({ key: String(dot.key), color: dot.color })),
    };
  }
  result[selected] = { ...result[selected], selected: true };
  return result;
}

export interface AgendaCalendarProps {
  /** The chosen day, YYYY-MM-DD. */
  selected: string;
  marks: DayMarks;
  onSelect: (date: string) => void;
}

/** The week of the chosen day, weeks from Monday; choosing or swiping to a day chooses it. */
export function WeekStrip({ selected, marks, onSelect }: AgendaCalendarProps): React.JSX.Element {
  const marked = useMemo(() => calendarMarks(marks, selected), [marks, selected]);
  return (
    <CalendarProvider date={selected} onDateChanged={onSelect} style={styles.provider}>
      <View style={styles.strip} testID="agenda-week">
        <WeekCalendar
          firstDay={1}
          markingType="multi-dot"
          markedDates={marked}
          theme={theme}
          allowShadow={false}
        />
      </View>
    </CalendarProvider>
  );
}

/** The month of the chosen day and the ten after it; touching a day chooses it. */
export function MonthList({ selected, marks, onSelect }: AgendaCalendarProps): React.JSX.Element {
  const marked = useMemo(() => calendarMarks(marks, selected), [marks, selected]);
  return (
    <View style={styles.fill} testID="agenda-months">
      <CalendarList
        current={selected}
        pastScrollRange={0}
        futureScrollRange={10}
        firstDay={1}
        markingType="multi-dot"
        markedDates={marked}
        theme={theme}
        onDayPress={(day) => onSelect(day.dateString)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The provider fills its parent by default; here it is only as high as the strip.
  provider: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  strip: {
    height: 100,
    backgroundColor: colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
});

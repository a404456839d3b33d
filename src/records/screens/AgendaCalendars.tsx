import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CalendarList,
  CalendarProvider,
  LocaleConfig,
  WeekCalendar,
  type DateData,
} from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { calendarLocaleId } from '../../base/locale';
// Drawn only here, and this module loads on demand already.
import { AgendaJam } from '../../ui/kit/agenda/AgendaJamView';
import { colors } from '../../ui/theme';
import type { AgendaEntry, DayMarks } from '../types';

/** The calendars speak Indonesian: set here as well, so the agenda does not rely on start-up. */
LocaleConfig.locales.id = calendarLocaleId;
LocaleConfig.defaultLocale = 'id';

const SELECTED = '#E62129';

const CALENDAR_THEME = {
  selectedDayBackgroundColor: SELECTED,
  selectedDayTextColor: colors.white,
  todayTextColor: colors.lust,
  arrowColor: colors.lust,
  monthTextColor: colors.black,
  textMonthFontWeight: 'bold' as const,
};

/** The day marks as the calendars take them (their dot keys are texts). */
export function calendarMarks(marks: DayMarks): MarkedDates {
  const converted: MarkedDates = {};
  for (const [date, mark] of Object.entries(marks)) {
    converted[date] = {
      ...mark,
      dots: mark.dots.map((dot) => ({ key: String(dot.key), color: dot.color })),
    };
  }
  return converted;
}

export interface WeekViewProps {
  day: string;
  marks: DayMarks;
  entries: AgendaEntry[];
  onDay: (day: string) => void;
  now: () => Date;
}

/** The one-week strip on the selected day (swipe or touch another day) over its hour grid. */
export function WeekView({ day, marks, entries, onDay, now }: WeekViewProps): React.JSX.Element {
  const monthMarks = useMemo(() => calendarMarks(marks), [marks]);
  const weekMarks = useMemo<MarkedDates>(
    () => ({
      ...monthMarks,
      [day]: { ...monthMarks[day], selected: true, selectedColor: SELECTED },
    }),
    [monthMarks, day],
  );
  return (
    <View style={styles.fill} testID="agenda-week">
      <CalendarProvider date={day} onDateChanged={(date: string) => onDay(date)}>
        <WeekCalendar
          firstDay={1}
          markingType="multi-dot"
          markedDates={weekMarks}
          allowShadow={false}
          theme={CALENDAR_THEME}
          testID="agenda-week-strip"
        />
        <AgendaJam entries={entries} day={day} now={now} />
      </CalendarProvider>
    </View>
  );
}

/**
 * The month calendars from 10 months before to 10 after the day's month, opening at that
 * month; a list that draws only the months near the screen. Its marks change only when a
 * year's marks arrive, so touching a day redraws no month before the week view replaces it.
 */
export interface MonthListProps {
  day: string;
  marks: DayMarks;
  onDay: (date: string) => void;
}

export const MonthList = React.memo(function MonthList({
  day,
  marks,
  onDay,
}: MonthListProps): React.JSX.Element {
  const month = day.slice(0, 7);
  const monthMarks = useMemo(() => calendarMarks(marks), [marks]);
  return (
    <View style={styles.fill} testID="agenda-month">
      <CalendarList
        key={month}
        current={`${month}-01`}
        pastScrollRange={10}
        futureScrollRange={10}
        firstDay={1}
        markingType="multi-dot"
        markedDates={monthMarks}
        onDayPress={(date: DateData) => onDay(date.dateString)}
        theme={CALENDAR_THEME}
        testID="agenda-month-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

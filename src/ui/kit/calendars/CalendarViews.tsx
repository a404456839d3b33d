import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import CalendarList from 'react-native-calendars/src/calendar-list';
import CalendarProvider from 'react-native-calendars/src/expandableCalendar/Context/Provider';
import WeekCalendar from 'react-native-calendars/src/expandableCalendar/WeekCalendar/new';
import type { DateData } from 'react-native-calendars/src/types';

import { setupCalendarLocale } from '../../../base/calendarLocale';
import { colors } from '../../theme';

/*
 * The app's calendars: a one-week strip and a scrolling list of months, both marking days
 * with several dots. This is the one module that imports the calendar library. It is loaded
 * only through import() (the kit members WeekStrip and MonthCalendars), so the library is a
 * bundle of its own, shared by every screen that draws a calendar: a module that two lazily
 * loaded screens both imported directly would land in the bundle the start-up loads.
 */
setupCalendarLocale();

/** Dots of the days, by date (YYYY-MM-DD): the agenda's day marks. */
export type DayMarks = Readonly<
  Record<
    string,
    {
      marked?: boolean;
      dotColor?: string;
      dots: readonly { key: number | string; color: string }[];
    }
  >
>;

/** The chosen day's background. */
export const CALENDAR_SELECTED = colors.lust;

const BASE_THEME = {
  selectedDayBackgroundColor: CALENDAR_SELECTED,
  selectedDayTextColor: colors.white,
  todayTextColor: colors.lust,
  arrowColor: colors.lust,
  monthTextColor: colors.black,
  textMonthFontWeight: 'bold' as const,
};

export type CalendarTheme = NonNullable<React.ComponentProps<typeof CalendarList>['theme']>;
type MarkedDates = NonNullable<React.ComponentProps<typeof CalendarList>['markedDates']>;

/**
 * The day marks as the calendars take them (their dot keys are texts), `selected` chosen.
 * The several-dot marking reads the selected day's dot colour per dot, not from the theme:
 * the theme's `selectedDotColor`, when given, is copied onto every dot.
 */
export function calendarMarks(
  marks: DayMarks,
  selected?: string,
  selectedDotColor?: string,
): MarkedDates {
  const converted: MarkedDates = {};
  for (const [date, mark] of Object.entries(marks)) {
    converted[date] = {
      ...mark,
      dots: mark.dots.map((dot) => ({ key: String(dot.key), color: dot.color, selectedDotColor })),
    };
  }
  if (selected !== undefined) {
    converted[selected] = {
      ...converted[selected],
      selected: true,
      selectedColor: CALENDAR_SELECTED,
    };
  }
  return converted;
}

export interface WeekStripProps {
  /** The chosen day, YYYY-MM-DD: the strip shows its week. */
  day: string;
  marks: DayMarks;
  /** Called with the day chosen by a touch or a swipe. */
  onDay: (day: string) => void;
  /** Colours over the calendars' own. */
  theme?: CalendarTheme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn under the strip, inside its calendar context. */
  children?: React.ReactNode;
}

/** The week of the chosen day, weeks from Monday, without border or shadow. */
export function WeekStrip({
  day,
  marks,
  onDay,
  theme,
  style,
  testID,
  children,
}: WeekStripProps): React.JSX.Element {
  const marked = useMemo(
    () => calendarMarks(marks, day, theme?.selectedDotColor),
    [marks, day, theme?.selectedDotColor],
  );
  const merged = useMemo(() => ({ ...BASE_THEME, ...theme }), [theme]);
  return (
    <CalendarProvider date={day} onDateChanged={(date: string) => onDay(date)} style={style}>
      <WeekCalendar
        firstDay={1}
        markingType="multi-dot"
        markedDates={marked}
        allowShadow={false}
        theme={merged}
        testID={testID}
      />
      {children}
    </CalendarProvider>
  );
}

export interface MonthCalendarsProps {
  /** The month the list opens at (any day of it, YYYY-MM-DD). */
  current: string;
  marks: DayMarks;
  /** A day shown chosen, if any. */
  selected?: string;
  onDay: (day: string) => void;
  /** Months listed before and after the opening one. */
  pastMonths: number;
  futureMonths: number;
  theme?: CalendarTheme;
  testID?: string;
}

/**
 * A vertical list of month calendars, weeks from Monday, drawing only the months near the
 * screen. Its marks are converted only when they change, so touching a day redraws no month.
 */
export const MonthCalendars = React.memo(function MonthCalendars({
  current,
  marks,
  selected,
  onDay,
  pastMonths,
  futureMonths,
  theme,
  testID,
}: MonthCalendarsProps): React.JSX.Element {
  const marked = useMemo(
    () => calendarMarks(marks, selected, theme?.selectedDotColor),
    [marks, selected, theme?.selectedDotColor],
  );
  const merged = useMemo(() => ({ ...BASE_THEME, ...theme }), [theme]);
  return (
    <View style={styles.fill}>
      <CalendarList
        key={current.slice(0, 7)}
        current={current}
        pastScrollRange={pastMonths}
        futureScrollRange={futureMonths}
        firstDay={1}
        markingType="multi-dot"
        markedDates={marked}
        onDayPress={(date: DateData) => onDay(date.dateString)}
        theme={merged}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
